import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { LegalFooter } from '../../core/legal/legal_footer';
import { Radius } from '../../core/theme/tokens';
import { AppIllustration } from '../../core/ui/app_illustration';
import { AppSafeArea } from '../../core/ui/app_safe_area';
import { ClayCard } from '../../core/ui/clay_card';
import { cx } from '../../core/ui/class_names';
import { IllustrationPlate } from '../../core/ui/illustration_plate';
import { KeyboardAwareForm } from '../../core/ui/keyboard_aware_form';
import { LanguageSwitch } from '../../core/ui/language_switch';
import { useAuthWindow } from './auth_window';
import { ServerAddressChip } from './server_address_chip';
import { useElementInnerSize } from '../../core/ui/use_element_width';
import { whenIdle } from '../../core/ui/when_idle';
import styles from './auth_scaffold.module.css';

export interface AuthScaffoldProps {
  /** The app bar's title, centred. */
  readonly title: string;
  /** The brand block, an `AuthBrand`. */
  readonly brand: ReactNode;
  /** The form content (banners, the form), stretched to the column's width. */
  readonly children?: ReactNode;
  /** Secondary lines: registration and terms sentences, extra links. */
  readonly notes?: readonly ReactNode[];
  /** The main button below the form. */
  readonly primaryAction?: ReactNode;
  /** A second button below the main one. */
  readonly secondaryAction?: ReactNode;
  /** The page's picture; the wide layout shows a school gate in the morning when none is given. */
  readonly illustration?: AppIllustration;
  /**
   * The page's own column is taller than a phone's screen, so in one column its footer (the server
   * chip, the language switch, the legal links) lies below the fold: it is drawn once the main thread
   * is idle, and the page's button is up a good part of the first frame's work sooner. Only a page
   * that knows this sets it; a shorter page would show its footer arriving.
   */
  readonly footerAtIdle?: boolean;
}

/** The server chip and the language switch, side by side or wrapped. */
function AuthFooterControls() {
  return (
    <div className={styles.footerControls}>
      <ServerAddressChip />
      <LanguageSwitch />
    </div>
  );
}

/**
 * The main button's block under the form, with the gap above it, as a plain call: a component (or a
 * fragment) of its own would be one more fiber in the page's first render.
 */
function primaryBlock(
  primary: ReactNode,
  gap: 16 | 24,
  revealRef: RefObject<HTMLDivElement | null>,
): ReactNode {
  if (primary === undefined || primary === null) return null;
  return (
    <div ref={revealRef} className={cx(styles.stack, gap === 24 ? styles.below24 : styles.below16)}>
      {primary}
    </div>
  );
}

/** The second button's block under the main one, as a plain call. */
function secondaryBlock(secondary: ReactNode): ReactNode {
  if (secondary === undefined || secondary === null) return null;
  return <div className={cx(styles.stack, styles.below12)}>{secondary}</div>;
}

/**
 * The frame of every signed-out page: one scrolling column under 600 pixels of width, a brand pane
 * beside a form card from 600 on. The main button is kept in view with the focused field when the
 * keyboard opens.
 */
export function AuthScaffold(props: AuthScaffoldProps) {
  const { wide, tall } = useAuthWindow();
  const revealRef = useRef<HTMLDivElement>(null);
  return (
    <div className={cx(styles.page, wide && styles.wide)}>
      <header className={styles.appBar}>
        <h1 className={styles.appBarTitle}>{props.title}</h1>
      </header>
      <AppSafeArea top={false} className={styles.body}>
        {wide ? (
          <WideLayout {...props} tall={tall} revealRef={revealRef} />
        ) : (
          <CompactLayout {...props} revealRef={revealRef} />
        )}
      </AppSafeArea>
    </div>
  );
}

interface LayoutProps extends AuthScaffoldProps {
  readonly revealRef: RefObject<HTMLDivElement | null>;
}

function CompactLayout({
  brand,
  children,
  notes = [],
  primaryAction,
  secondaryAction,
  illustration,
  revealRef,
  footerAtIdle = false,
}: LayoutProps) {
  const [footerShown, setFooterShown] = useState(!footerAtIdle);
  useEffect(() => (footerAtIdle ? whenIdle(() => setFooterShown(true)) : undefined), [footerAtIdle]);
  return (
    <div data-layout="compact">
      <KeyboardAwareForm revealRef={revealRef}>
        <div className={styles.compactList}>
          <div className={styles.centred}>{brand}</div>
          <div className={cx(styles.stack, styles.below24)}>
            {children}
            {primaryBlock(primaryAction, 24, revealRef)}
            {secondaryBlock(secondaryAction)}
          </div>
          {notes.length > 0 && <div className={cx(styles.notes, styles.below24)}>{notes}</div>}
          {illustration !== undefined && (
            <div className={cx(styles.centred, styles.below24)}>
              <IllustrationPlate illustration={illustration} width={200} />
            </div>
          )}
          {footerShown && (
            <>
              <div className={styles.below24}>
                <AuthFooterControls />
              </div>
              <div className={cx(styles.legal, styles.below16)}>
                <LegalFooter />
              </div>
            </>
          )}
        </div>
      </KeyboardAwareForm>
    </div>
  );
}

const plateGap = 24;
const notesGap = 16;
const widestPlate = 280;
/** Under this height the picture says too little to be worth the room. */
const lowestPlate = 96;

/**
 * The width of the brand pane's picture: 280, or narrower so that the brand block, the picture and
 * the notes fit the area together, since a scrolled brand area would hide the notes below the fold;
 * null when even a low picture does not fit.
 */
export function brandPlateWidth(
  areaHeight: number,
  othersHeight: number,
  aspectRatio: number,
): number | null {
  const room = areaHeight - othersHeight - plateGap;
  if (room < lowestPlate) return null;
  return Math.min(widestPlate, Math.floor(room * aspectRatio));
}

function WideLayout({
  brand,
  children,
  notes = [],
  primaryAction,
  secondaryAction,
  illustration = AppIllustration.gateMorning,
  tall,
  revealRef,
}: LayoutProps & { readonly tall: boolean }) {
  const spacing = tall ? 24 : 16;
  const [brandArea, brandBox] = useElementInnerSize<HTMLDivElement>();
  const [brandBlock, brandBlockBox] = useElementInnerSize<HTMLDivElement>();
  const [notesBlock, notesBox] = useElementInnerSize<HTMLDivElement>();
  const brandAreaHeight = brandBox?.height ?? 0;
  const plateWidth = brandPlateWidth(
    brandAreaHeight,
    (brandBlockBox?.height ?? 0) + (notes.length > 0 ? (notesBox?.height ?? 0) + notesGap : 0),
    illustration.aspectRatio,
  );
  const cardPadding = tall ? 24 : '12px 16px';
  const style = {
    '--pane-spacing': `${spacing}px`,
    '--form-spacing-block': tall ? `${spacing}px` : '4px',
  } as CSSProperties;
  return (
    <div className={styles.panes} style={style} data-layout="wide">
      <div className={styles.brandPane}>
        <div ref={brandArea} className={styles.brandArea}>
          <div className={styles.brandAreaContent}>
            <div ref={brandBlock}>{brand}</div>
            {tall && brandAreaHeight >= 160 && plateWidth !== null && (
              <div className={styles.brandIllustration}>
                <IllustrationPlate illustration={illustration} width={plateWidth} />
              </div>
            )}
            {notes.length > 0 && (
              <div ref={notesBlock} className={styles.brandNotes}>
                {notes}
              </div>
            )}
          </div>
        </div>
        <div className={styles.below8}>
          <AuthFooterControls />
        </div>
        <div className={styles.legal}>
          <LegalFooter />
        </div>
      </div>
      <div className={styles.formPane}>
        <KeyboardAwareForm revealRef={revealRef}>
          <div className={styles.formScroll}>
            <div className={styles.formCentre}>
              <ClayCard
                depth="raised"
                borderRadius={Radius.card}
                padding={cardPadding}
                className={styles.formCard}
              >
                <div className={styles.stack}>
                  {children}
                  {primaryBlock(primaryAction, 16, revealRef)}
                  {secondaryBlock(secondaryAction)}
                </div>
              </ClayCard>
            </div>
          </div>
        </KeyboardAwareForm>
      </div>
    </div>
  );
}
