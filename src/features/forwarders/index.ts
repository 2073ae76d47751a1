// What manager pages may use of forwarders: the person's list and controller, and the forms that
// the person page's forwarders section shows in its dialogs.
export { ForwarderOwner, ForwarderLimitReached } from './domain/forwarder_owner';
export { isForwarderCode, normalizeForwarderPhone } from './domain/forwarder_rules';
export { ForwarderController, forwarderResendWaitMs } from './data/forwarder_controller';
export {
  forwarderApiProvider,
  forwarderClockProvider,
  forwarderControllerProvider,
  forwarderListProvider,
  useForwarderController,
} from './data/forwarder_providers';
export type { ForwarderClock } from './data/forwarder_providers';
export { ForwarderAddForm } from './presentation/forwarder_add_form';
export { ForwarderCodeForm } from './presentation/forwarder_code_form';
export { ForwarderEditor } from './presentation/forwarder_editor';
export {
  forwarderErrorText,
  forwarderRelationshipLabel,
  forwarderStateLabel,
  forwarderTexts,
} from './presentation/forwarder_text';
export {
  ForwarderKindPicker,
  ForwarderKindsLine,
  ForwarderLanguagePicker,
  ForwarderRelationshipPicker,
  ForwarderStateChip,
} from './presentation/forwarder_widgets';
