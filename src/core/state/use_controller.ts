import { useStore } from 'jotai';
import { controllerOf } from './store';
import type { Notifier, NotifierProvider } from './store';

/** The controller of a notifier provider in the store of the surrounding `<Provider>`. */
export function useController<S, C extends Notifier<S>>(provider: NotifierProvider<S, C>): C {
  return controllerOf(useStore(), provider);
}
