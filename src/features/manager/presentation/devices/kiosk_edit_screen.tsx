import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { Kiosk } from '@/core/models/kiosk';
import type { KioskConfig } from '@/core/models/kiosk_config';
import { useServerData } from '@/core/state/use_server_data';
import { AppText } from '@/core/theme/app_text';
import { colorVar } from '@/core/theme/theme_css';
import { useWindowClass } from '@/core/theme/use_window_class';
import { ApiException } from '@/core/api/api_exception';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayCard } from '@/core/ui/clay_card';
import { useKeptEffect } from '@/core/ui/use_kept_effect';
import { cx } from '@/core/ui/class_names';
import { AppDropdown } from '@/core/ui/controls/dropdown';
import { AppTextField } from '@/core/ui/controls/text_field';
import { describeError } from '@/core/ui/error_wording';
import { ErrorView } from '@/core/ui/error_view';
import { serverFieldErrors, tooLongText } from '@/core/ui/field_errors';
import { ManagerLoadingView } from '@/core/ui/manager_state_views';
import { showNamedActionDialog } from '@/core/ui/named_action_dialog';
import { SkeletonCard } from '@/core/ui/skeletons';
import { useStillShown } from '@/core/ui/use_still_shown';
import { KioskSignageSection } from '@/features/signage';
import { useKioskEditActions } from '../../data/devices/kiosk_edit_actions';
import { siteCatalogProvider } from '../../data/shell/catalog_providers';
import { kioskPolicyProblems } from '../../domain/devices/kiosk_policy';
import { ManagerLocations } from '../../domain/shell/manager_paths';
import { useLeavePage } from '../widgets/leave_page';
import { showManagerError, showManagerSuccess } from '../widgets/manager_toasts';
import { ManagerPage } from '../widgets/manager_page';
import { PageHeader, headerPrimaryAction } from '../widgets/page_header';
import { usePageInsetClass } from '../widgets/page_inset';
import { useLeaveGuard } from '@/core/ui/leave_guard';
import { KioskConfigForm } from './kiosk_config_form';
import { kioskEditTexts as T } from './kiosk_edit_texts';
import { KioskStatusPanel } from './kiosk_status_panel';
import { PairingCodeCard } from './pairing_code_card';
import { policyProblemMessage } from './policy_problem_message';
import styles from './kiosk_edit.module.css';

interface ShownCode {
  readonly code: string;
  readonly expiresAt: Date | null;
}

/** The longest kiosk name the server takes. */
const kioskNameMax = 80;

function Card({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <ClayCard data-testid={testId}>
      <div className={styles.cardColumn}>
        <AppText as="h2" variant="titleMedium" className={styles.cardTitle}>
          {title}
        </AppText>
        {children}
      </div>
    </ClayCard>
  );
}

const notFound = () => new ApiException('not_found', 'Kiosk not found.', { statusCode: 404 });

/**
 * The page of one kiosk (`id`), or of a new one (no id): its details, reported state, setup code,
 * signage and policy. A new kiosk, once created, shows its one-time setup code and nothing else.
 */
export function KioskEditScreen({ id }: { readonly id: string | null }) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const actions = useKioskEditActions();
  const stillShown = useStillShown();
  const leavePage = useLeavePage();
  const inset = usePageInsetClass();
  const windowClass = useWindowClass();
  const wide = windowClass === 'expanded';
  const sites = useServerData(siteCatalogProvider);

  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [siteId, setSiteId] = useState<string | null>(null);
  const [siteMissing, setSiteMissing] = useState(false);
  const [kiosk, setKiosk] = useState<Kiosk | null>(null);
  const [loading, setLoading] = useState(id !== null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [busy, setBusy] = useState(false);
  const [code, setCode] = useState<ShownCode | null>(null);
  const [editedConfig, setEditedConfig] = useState<KioskConfig | null>(null);
  const [dirty, setDirty] = useState(false);
  const [formGeneration, setFormGeneration] = useState(0);
  // An edited policy not yet saved is work at stake; the page's own leave after a deletion lets go.
  const release = useLeaveGuard(dirty, { within: ManagerLocations.root });

  const applyDetails = (next: Kiosk) => {
    setKiosk(next);
    setName(next.name);
    setSiteId(next.siteId);
  };
  const applyConfig = (next: Kiosk) => {
    setKiosk(next);
    setEditedConfig(next.config);
    setDirty(false);
  };

  const load = useCallback(async () => {
    if (id === null) return;
    try {
      const found = await actions.load(id);
      if (!stillShown()) return;
      if (found === null) throw notFound();
      setKiosk(found);
      setName(found.name);
      setSiteId(found.siteId);
      setEditedConfig(found.config);
      setDirty(false);
    } catch (error) {
      if (stillShown()) setLoadError(error);
    } finally {
      if (stillShown()) setLoading(false);
    }
  }, [actions, id, stillShown]);

  // One read per showing, kept over React's development remount: a second read's answer would fill
  // the form again over what the manager typed meanwhile.
  useKeptEffect(() => {
    void load();
    return () => {};
  }, [load]);

  /** Runs one page action with the busy flag and its toast; true when it succeeded. */
  const guard = async <R,>(action: () => Promise<R>, success?: string): Promise<R | undefined> => {
    setBusy(true);
    try {
      const answer = await action();
      if (stillShown() && success !== undefined) showManagerSuccess(overlays, success);
      return answer;
    } catch (error) {
      if (stillShown()) {
        const refused = serverFieldErrors(l10n, error, { name: 'name' });
        if (refused?.fields.name !== undefined) setNameError(refused.fields.name);
        showManagerError(overlays, refused?.message ?? describeError(l10n, error));
      }
      return undefined;
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const saveDetails = async () => {
    const trimmed = name.trim();
    const problem = trimmed === '' ? l10n.pick(T.required) : tooLongText(l10n, trimmed, kioskNameMax);
    setNameError(problem);
    setSiteMissing(siteId === null);
    if (problem !== null || siteId === null) return;
    if (id === null) {
      const created = await guard(() => actions.create(trimmed, siteId), l10n.pick(T.created));
      if (created !== undefined && stillShown()) {
        setCode({ code: created.pairingCode, expiresAt: created.expiresAt });
      }
      return;
    }
    const saved = await guard(() => actions.saveDetails(id, trimmed, siteId), l10n.pick(T.saved));
    if (saved !== undefined && stillShown()) applyDetails(saved);
  };

  const saveConfig = async () => {
    if (id === null || editedConfig === null || kioskPolicyProblems(editedConfig).length > 0) return;
    const config = editedConfig;
    const saved = await guard(() => actions.saveConfig(id, config), l10n.pick(T.policySaved));
    if (saved !== undefined && stillShown()) {
      applyConfig(saved);
      setFormGeneration((n) => n + 1);
    }
  };

  const newPairingCode = async () => {
    if (id === null) return;
    const answer = await guard(() => actions.newPairingCode(id));
    if (answer !== undefined && stillShown())
      setCode({ code: answer.pairingCode, expiresAt: answer.expiresAt });
  };

  const remove = async () => {
    if (id === null || kiosk === null) return;
    const waiting = kiosk.pendingEvents ?? 0;
    const bullet = (text: string) => `• ${text}`;
    const body = [
      l10n.pick(T.deleteIntro),
      bullet(l10n.pick(T.deleteAccess)),
      ...(waiting > 0 ? [bullet(l10n.pick(T.deleteWaiting(String(waiting))))] : []),
      bullet(l10n.pick(T.deleteFaces)),
      l10n.pick(T.deleteFinal),
    ].join('\n');
    const confirmed = await showNamedActionDialog(overlays, {
      title: l10n.pick(T.deleteTitle(kiosk.name)),
      body,
      confirmLabel: l10n.pick(T.deleteConfirm),
      cancelLabel: l10n.pick(T.cancel),
      destructive: true,
    });
    if (!confirmed || !stillShown()) return;
    const done = await guard(async () => {
      await actions.remove(id);
      return true;
    }, l10n.pick(T.deleted));
    if (done === true && stillShown()) {
      release();
      leavePage(ManagerLocations.kiosks);
    }
  };

  const leave = () => leavePage(ManagerLocations.kiosks);
  const whenIdle = (action: () => Promise<void>) => (busy ? undefined : () => void action());

  let title = l10n.pick(T.kiosk);
  if (id === null) title = l10n.pick(T.newKiosk);
  else if (kiosk !== null) title = kiosk.name;

  let headerActions: ReactNode[] = [];
  if (id === null && code === null) {
    headerActions = [
      <span key="create">
        {headerPrimaryAction(windowClass, 'save', l10n.pick(T.create), whenIdle(saveDetails), 'kiosk-create')}
      </span>,
    ];
  } else if (id !== null && kiosk !== null && !loading && loadError === null) {
    headerActions = [
      <ClayButton
        key="delete"
        label={l10n.pick(T.delete)}
        icon="delete"
        variant="secondary"
        size="compact"
        onPressed={whenIdle(remove)}
        data-testid="kiosk-delete"
      />,
      <span key="save">
        {headerPrimaryAction(windowClass, 'save', l10n.pick(T.save), whenIdle(saveDetails), 'kiosk-save')}
      </span>,
    ];
  }

  const siteChoice = () => {
    if (sites.status === 'loading') return <SkeletonCard />;
    if (sites.status === 'error' && sites.data === undefined) {
      return <AppText color={colorVar('dangerText')}>{describeError(l10n, sites.error)}</AppText>;
    }
    const list = sites.data ?? [];
    return (
      <>
        <AppDropdown
          label={l10n.pick(T.site)}
          value={siteId}
          options={list.map((site) => ({ value: site.id as string | null, label: site.name }))}
          onChange={(value) => {
            setSiteId(value);
            setSiteMissing(false);
          }}
          helperText={list.some((site) => site.id === siteId) ? undefined : l10n.pick(T.chooseSiteHint)}
          errorText={siteMissing ? l10n.pick(T.chooseSite) : null}
          testId="kiosk-site"
        />
        {list.length === 0 && <AppText>{l10n.pick(T.addSiteFirst)}</AppText>}
      </>
    );
  };

  const details = (
    <Card title={l10n.pick(T.details)} testId="kiosk-details" key="details">
      <AppTextField
        label={l10n.pick(T.name)}
        value={name}
        onChange={(text) => {
          setName(text);
          setNameError(null);
        }}
        maxLength={kioskNameMax}
        errorText={nameError}
        isRequired
        testId="kiosk-name"
      />
      {siteChoice()}
    </Card>
  );

  let body: ReactNode;
  if (loading) {
    body = <ManagerLoadingView rows={4} rowHeight={56} />;
  } else if (loadError !== null) {
    body = (
      <ErrorView
        message={describeError(l10n, loadError)}
        onRetry={() => {
          setLoading(true);
          setLoadError(null);
          void load();
        }}
      />
    );
  } else if (id === null && code !== null) {
    body = (
      <div className={styles.column}>
        <Card title={l10n.pick(T.setupCode)} testId="kiosk-setup-code">
          <PairingCodeCard code={code.code} expiresAt={code.expiresAt} />
        </Card>
        <div>
          <ClayButton label={l10n.pick(T.done)} variant="accent" onPressed={leave} data-testid="kiosk-done" />
        </div>
      </div>
    );
  } else if (id === null || kiosk === null) {
    body = <div className={styles.column}>{details}</div>;
  } else {
    const problems = editedConfig === null ? [] : kioskPolicyProblems(editedConfig);
    const first = problems[0];
    const canSave = !busy && dirty && editedConfig !== null && problems.length === 0;
    const firstGroup = [
      details,
      <Card title={l10n.pick(T.deviceStatus)} testId="kiosk-device-status" key="status">
        <KioskStatusPanel kiosk={kiosk} />
      </Card>,
      <Card title={l10n.pick(T.setupCode)} testId="kiosk-setup-code" key="code">
        {code === null ? (
          <>
            <AppText>{l10n.pick(T.noCode)}</AppText>
            <div>
              <ClayButton
                label={l10n.pick(T.newCode)}
                icon="pin"
                variant="secondary"
                size="compact"
                onPressed={whenIdle(newPairingCode)}
                data-testid="kiosk-new-code"
              />
            </div>
          </>
        ) : (
          <PairingCodeCard
            code={code.code}
            expiresAt={code.expiresAt}
            onNewCode={busy ? undefined : () => void newPairingCode()}
          />
        )}
      </Card>,
    ];
    const secondGroup = [
      <Card title={l10n.pick(T.signage)} testId="kiosk-signage" key="signage">
        <KioskSignageSection kioskId={kiosk.id} kioskName={kiosk.name} />
      </Card>,
      <Card title={l10n.pick(T.policy)} testId="kiosk-policy" key="policy">
        <KioskConfigForm
          key={formGeneration}
          config={kiosk.config}
          onChanged={(next) => {
            setEditedConfig(next);
            setDirty(true);
          }}
        />
        <AppText variant="bodySmall" color={colorVar('textMuted')} data-testid="kiosk-policy-version">
          {l10n.pick(T.policyVersion(String(kiosk.config.version)))}
        </AppText>
        {first !== undefined ? (
          <AppText className={styles.danger} data-testid="kiosk-policy-status">
            {l10n.pick(T.fixFirst(policyProblemMessage(l10n, first)))}
          </AppText>
        ) : (
          !dirty && (
            <AppText color={colorVar('textMuted')} data-testid="kiosk-policy-status">
              {l10n.pick(T.noChanges)}
            </AppText>
          )
        )}
        <div>
          <ClayButton
            label={l10n.pick(T.savePolicy)}
            icon="save"
            variant="primary"
            size="compact"
            onPressed={canSave ? () => void saveConfig() : undefined}
            data-testid="kiosk-save-policy"
          />
        </div>
      </Card>,
    ];
    body = wide ? (
      <div className={cx(styles.columns, styles.wide)}>
        <div className={styles.column}>{firstGroup}</div>
        <div className={styles.column}>{secondGroup}</div>
      </div>
    ) : (
      <div className={styles.columns}>
        <div className={styles.column}>{[...firstGroup, ...secondGroup]}</div>
      </div>
    );
  }

  return (
    <ManagerPage
      testId="kiosk-edit-screen"
      body="scroll"
      bodyClassName={inset}
      header={<PageHeader title={title} onBack={leave} actions={headerActions} dense />}
    >
      {body}
    </ManagerPage>
  );
}
