import { cloneElement, isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { defineTexts } from '../../../../core/l10n/bilingual';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { Breakpoints } from '../../../../core/theme/tokens';
import type { WindowClass } from '../../../../core/theme/window_class';
import { ClayButton, ClayIconButton } from '../../../../core/ui/clay_button';
import type { ClayButtonProps, ClayIconButtonProps } from '../../../../core/ui/clay_button';
import { cx } from '../../../../core/ui/class_names';
import type { IconName } from '../../../../core/ui/icons';
import { useNarrowerThan } from '../../../../core/ui/use_narrower_than';
import { useWindowClass } from '../../../../core/theme/use_window_class';
import { HeaderRefreshButton } from './header_refresh_button';
import { pageInsetClassOf } from './page_inset';
import styles from './page_header.module.css';

export const pageHeaderTexts = defineTexts({
  back: { en: 'Back', id: 'Kembali' },
});

export interface PageHeaderProps {
  /** The page's heading: its text, or a placeholder of it while a part of it is read. */
  readonly title: ReactNode;
  /** Puts a back button before the title. */
  readonly onBack?: () => void;
  /** The page's buttons, at the end of the header. */
  readonly actions?: readonly ReactNode[];
  /** The smaller title of detail pages. */
  readonly dense?: boolean;
}

const noActions: readonly ReactNode[] = [];

function isButton(action: ReactNode): action is ReactElement<ClayButtonProps> {
  return isValidElement(action) && action.type === ClayButton;
}

/** An icon button, or the refresh button that draws one. */
function isIconButton(action: ReactNode): action is ReactElement<ClayIconButtonProps> {
  return isValidElement(action) && (action.type === ClayIconButton || action.type === HeaderRefreshButton);
}

/** A labelled button with an icon as the compact icon button that stands for it in a narrow header. */
function asIconButton(button: ReactElement<ClayButtonProps>, icon: IconName, key: string): ReactElement {
  const { label, semanticLabel, onPressed, variant, loading } = button.props;
  const testId = (button.props as { 'data-testid'?: string })['data-testid'];
  return (
    <ClayIconButton
      key={key}
      icon={icon}
      tooltip={semanticLabel ?? label}
      onPressed={loading ? undefined : onPressed}
      variant={variant}
      size="compact"
      data-testid={testId}
    />
  );
}

/**
 * How a header narrower than 600 places its actions: icon buttons, and labelled buttons turned into
 * icon buttons, beside the title; the last labelled button and anything that is not a button under it.
 */
export function compactHeaderActions(actions: readonly ReactNode[]): {
  readonly inline: ReactNode[];
  readonly lower: ReactNode[];
} {
  const inline: ReactNode[] = [];
  const lower: ReactNode[] = [];
  actions.forEach((action, index) => {
    const key = `action-${index}`;
    const keyed = isValidElement(action) ? cloneElement(action, { key }) : action;
    const last = index === actions.length - 1;
    if (isIconButton(action)) {
      inline.push(keyed);
    } else if (isButton(action) && !last) {
      const { icon } = action.props;
      inline.push(icon === undefined ? keyed : asIconButton(action, icon, key));
    } else {
      lower.push(keyed);
    }
  });
  return { inline, lower };
}

function keyedActions(actions: readonly ReactNode[]): ReactNode[] {
  return actions.map((action, index) =>
    isValidElement(action) ? cloneElement(action, { key: `action-${index}` }) : action,
  );
}

function TitleBlock({ title, onBack, dense }: Pick<PageHeaderProps, 'title' | 'onBack' | 'dense'>) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.titleBlock}>
      {onBack !== undefined && (
        <ClayIconButton
          icon="arrow_back"
          tooltip={l10n.pick(pageHeaderTexts.back)}
          onPressed={onBack}
          variant="secondary"
          size="compact"
        />
      )}
      <h1 className={cx(styles.title, dense && styles.dense)}>{title}</h1>
    </div>
  );
}

/**
 * The title bar of every console page: the title (after a back button when there is one) and the
 * page's actions, beside the title when both fit in one row and under it otherwise. Narrower than
 * 600 (by its own width, not the window's) it turns labelled buttons into icon buttons beside the
 * title, keeping only the last labelled button, with a label, under it.
 */
export function PageHeader({ title, onBack, actions = noActions, dense = false }: PageHeaderProps) {
  const windowClass = useWindowClass();
  const inset = pageInsetClassOf(windowClass);
  // A header is never wider than its window: in a compact one it is drawn in its narrow form, and
  // measured only in a wider one (each page's header would otherwise be observed for nothing).
  const compactWindow = windowClass === 'compact';
  const [measure, measuredNarrow] = useNarrowerThan<HTMLElement>(Breakpoints.medium, compactWindow);
  const narrow = compactWindow || measuredNarrow;
  const hasActions = actions.length > 0;
  const titleBlock = <TitleBlock title={title} onBack={onBack} dense={dense} />;

  let content: ReactNode = titleBlock;
  if (hasActions && narrow) {
    const { inline, lower } = compactHeaderActions(actions);
    const titleRow = (
      <div className={styles.titleRow}>
        {titleBlock}
        {inline}
      </div>
    );
    content =
      lower.length === 0 ? (
        titleRow
      ) : (
        <div className={styles.split}>
          {titleRow}
          <div className={styles.actions}>{lower}</div>
        </div>
      );
  } else if (hasActions) {
    content = (
      <div className={styles.split}>
        {titleBlock}
        <div className={styles.actions}>{keyedActions(actions)}</div>
      </div>
    );
  }

  return (
    <header ref={hasActions && !compactWindow ? measure : undefined} className={cx(styles.header, inset)}>
      {content}
    </header>
  );
}

/**
 * The page's main action in the form the window suits: a compact accent icon button with the label as
 * its tooltip in a compact window, else a compact accent button with icon and label. It goes by the
 * window, not by the header: in a wide window a narrow header still shows the labelled button.
 */
export function headerPrimaryAction(
  windowClass: WindowClass,
  icon: IconName,
  label: string,
  onPressed: (() => void) | undefined,
  testId?: string,
): ReactElement {
  if (windowClass === 'compact') {
    return (
      <ClayIconButton
        icon={icon}
        tooltip={label}
        onPressed={onPressed}
        variant="accent"
        size="compact"
        data-testid={testId}
      />
    );
  }
  return (
    <ClayButton
      label={label}
      icon={icon}
      onPressed={onPressed}
      variant="accent"
      size="compact"
      data-testid={testId}
    />
  );
}
