import { useStore } from 'jotai';
import { useAtomValue } from '@/core/state/use_atom_value';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { managerApiProvider } from '../../../../core/api/endpoint_providers';
import { clipboardPortProvider } from '../../../../core/device/clipboard';
import { filePickerPortProvider, NotUtf8TextError } from '../../../../core/files/file_picker';
import { useSaveCsv } from '../../../../core/files/save_csv';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { AppText } from '../../../../core/theme/app_text';
import { colorVar } from '../../../../core/theme/theme_css';
import { afterNextPaint } from '../../../../core/ui/after_next_paint';
import { useOverlays } from '../../../../core/ui/app_overlays';
import { ClayButton } from '../../../../core/ui/clay_button';
import { ClayProgressBar } from '../../../../core/ui/clay_progress_bar';
import { AppTextField } from '../../../../core/ui/controls/text_field';
import { describeError, managerErrorMessage } from '../../../../core/ui/error_wording';
import { useLeaveGuard } from '../../../../core/ui/leave_guard';
import { showNamedActionDialog } from '../../../../core/ui/named_action_dialog';
import { useGrowingCount } from '../../../../core/ui/use_growing_count';
import { useStillShown } from '../../../../core/ui/use_still_shown';
import { whenIdle } from '../../../../core/ui/when_idle';
import { importProgressAtStart, runUserImport } from '../../data/people/user_import_run';
import type { ImportProgress } from '../../data/people/user_import_run';
import {
  csvSyncParseLimit,
  CsvSourceRefused,
  prepareCsvReader,
  readsInBackground,
  readUserCsvInBackground,
  utf8ByteLength,
} from '../../data/people/read_user_csv';
import type { CsvHead, CsvHeadSize, CsvSource } from '../../data/people/read_user_csv';
import { invitesToCsv, parseUserCsv, trimCsvCell } from '../../domain/people/csv_import';
import type { CsvLineError, CsvUserRow, ParsedCsv } from '../../domain/people/csv_import';
import { checkCsvImportSize, pageCsvErrors } from '../../domain/people/csv_import_limits';
import type { CsvImportFailure } from '../../domain/people/csv_import_limits';
import { ManagerLocations } from '../../domain/shell/manager_paths';
import { useLeavePage } from '../widgets/leave_page';
import { ManagerListTile } from '../widgets/manager_list_tile';
import { showManagerError, showManagerSuccess } from '../widgets/manager_toasts';
import { PageHeader } from '../widgets/page_header';
import { issueText, refusalText, userImportTexts as T } from './user_import_texts';
import styles from './user_import_screen.module.css';

const previewRows = 50;
/** Preview rows drawn at first, and added each time the list's end nears the view: about a screen. */
const previewStep = 10;
/**
 * The height of the shortest preview tile with the list's gap after it (a tile is at least 52 high
 * inside 12 of padding at top and bottom, and the list's gap is 4): at most one tile per this many
 * pixels fits in the view.
 */
const shortestTileStep = 80;
const errorStep = 200;
/** What a long reading sends first: the preview, one page of errors, the start of the text for the box. */
const headSize: CsvHeadSize = { rows: previewRows, errors: errorStep, textUnits: 4096 };
/** The longest the box's text and the rest of a long reading wait for an idle page after the preview. */
const restIdleTimeoutMs = 500;
const csvTypes = { label: 'CSV', extensions: ['csv'], mimeTypes: ['text/csv'] } as const;

/**
 * What is drawn of a reading: its counts, its first rows and errors, and the whole reading, which
 * a long text's worker sends after what is drawn first.
 */
interface Shown {
  readonly rowCount: number;
  readonly errorCount: number;
  readonly rows: readonly CsvUserRow[];
  readonly errors: readonly CsvLineError[];
  readonly whole: ParsedCsv | null;
  /** The rows the preview draws, kept as they are when the whole reading comes. */
  readonly preview: readonly CsvUserRow[];
  /**
   * The first drawing of a long reading holds only what the view shows, the counts and the preview's
   * first rows down to the view's end: the rest of the preview, the line errors and the count of the
   * rows not shown, all below the view, are drawn once that has been painted and the page is idle.
   */
  readonly restWaits: boolean;
}

/** The reading of the current text or file. */
interface Reading {
  readonly parsed: Shown | null;
  readonly refusal: CsvImportFailure | null;
  /** A background reading of the current text is running. */
  readonly parsing: boolean;
}

/** The upload: running, or ended since the last change of the input, with its totals. */
interface Upload {
  readonly importing: boolean;
  readonly done: boolean;
  readonly progress: ImportProgress;
  readonly stopError: unknown;
}

const nothingRead: Reading = { parsed: null, refusal: null, parsing: false };
const readingUnderWay: Reading = { parsed: null, refusal: null, parsing: true };

function wholeReading(parsed: ParsedCsv): Reading {
  if (parsed.tooMany !== null) return { parsed: null, refusal: parsed.tooMany, parsing: false };
  const { rows, errors } = parsed;
  return {
    parsed: {
      rowCount: rows.length,
      errorCount: errors.length,
      rows,
      errors,
      whole: parsed,
      preview: rows.slice(0, previewRows),
      restWaits: false,
    },
    refusal: null,
    parsing: false,
  };
}

/**
 * The head of a long reading as first drawn: `tilesInView` of the preview's rows when they fill the
 * view (null: it is not known, and all is drawn at once).
 */
function headReading(head: CsvHead, tilesInView: number | null): Reading {
  if (head.tooMany !== null) return { parsed: null, refusal: head.tooMany, parsing: false };
  const { rowCount, errorCount, rows, errors } = head;
  const restWaits = tilesInView !== null && tilesInView < Math.min(previewStep, rows.length);
  return {
    parsed: {
      rowCount,
      errorCount,
      rows,
      errors,
      whole: null,
      preview: rows.slice(0, restWaits ? tilesInView : previewRows),
      restWaits,
    },
    refusal: null,
    parsing: false,
  };
}

/** The head's first drawing painted: what it left below the view is drawn. */
function withRestDrawn(reading: Reading): Reading {
  const { parsed } = reading;
  if (parsed?.restWaits !== true) return reading;
  return { ...reading, parsed: { ...parsed, preview: parsed.rows.slice(0, previewRows), restWaits: false } };
}

/**
 * How many preview tiles can show in the view below the top of `status` (the reading's status line,
 * where the counts and the preview will stand): read from a layout already made for the line's own
 * drawing, so it costs no layout of its own.
 */
function previewTilesInView(status: HTMLElement | null): number | null {
  if (status === null) return null;
  const room = window.innerHeight - status.getBoundingClientRect().top;
  return Math.max(1, Math.ceil(room / shortestTileStep));
}

/** Where the caret and the scrolling stood in the box, kept across a change of its text. */
interface BoxPlace {
  readonly start: number;
  readonly end: number;
  readonly top: number;
  readonly left: number;
}
const noUpload: Upload = {
  importing: false,
  done: false,
  progress: importProgressAtStart(0),
  stopError: null,
};

/** The upload's outcome cleared; whether one runs is kept. */
function withoutResults(upload: Upload): Upload {
  return { ...noUpload, importing: upload.importing };
}

export interface UserImportScreenProps {
  /** The text the box starts with, read at once when it is not blank. */
  readonly initialText?: string;
}

/**
 * Imports people from a CSV file or a pasted text: the preview of the valid rows and the refused
 * lines, the upload in batches of 500 with its progress, the server's refusals on the lines of the
 * file, and the one-time invitation codes to copy or share. Leaving while an upload runs, or while
 * the codes are shown and neither copied nor saved, asks first.
 */
export function UserImportScreen({ initialText = '' }: UserImportScreenProps) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const store = useStore();
  const stillShown = useStillShown();
  const leavePage = useLeavePage();
  const filePicker = useAtomValue(filePickerPortProvider);
  const clipboard = useAtomValue(clipboardPortProvider);
  const saveCsv = useSaveCsv();

  const [text, setText] = useState(initialText);
  const [fileName, setFileName] = useState<string | null>(null);
  const [reading, setReading] = useState<Reading>(nothingRead);
  /** One more for every reading shown: its preview is drawn from the top again. */
  const [readingKey, setReadingKey] = useState(0);
  const [errorsShown, setErrorsShown] = useState(errorStep);
  const [upload, setUpload] = useState<Upload>(noUpload);
  const [codesKept, setCodesKept] = useState(false);
  // The whole text of a long file while the box shows only its start; it goes into the box when the
  // manager turns to the box.
  const [heldText, setHeldText] = useState<string | null>(null);
  const box = useRef<HTMLTextAreaElement>(null);
  const boxPlace = useRef<BoxPlace | null>(null);
  // What the page shows now, for a file reading that fails after the picker was open a while (the
  // reading before it may have become whole meanwhile).
  const shownNow = useRef({ reading, readingKey, errorsShown, upload });
  useLayoutEffect(() => {
    shownNow.current = { reading, readingKey, errorsShown, upload };
  });
  const generation = useRef(0);
  const importing = useRef(false);
  const resultBlock = useRef<HTMLDivElement>(null);
  const statusLine = useRef<HTMLDivElement>(null);

  // The result, its row errors and the one-time codes appear below the form: once an import ends,
  // they are brought into view and the focus goes to their heading, so the end is seen and heard.
  useEffect(() => {
    const block = resultBlock.current;
    if (!upload.done || block === null) return;
    block.scrollIntoView?.({ block: 'start' });
    block.querySelector<HTMLElement>('h2')?.focus({ preventScroll: true });
  }, [upload.done]);

  const showReading = (next: Reading) => {
    setReading(next);
    setReadingKey((key) => key + 1);
    setErrorsShown(errorStep);
    setUpload(withoutResults);
  };

  /** Shows why a chosen file is not read, in place of any reading before it. */
  const refuseFile = (name: string, refusal: CsvImportFailure) => {
    // A reading still under way must not replace the refusal.
    generation.current += 1;
    setFileName(name);
    setText('');
    setHeldText(null);
    showReading({ parsed: null, refusal, parsing: false });
  };

  const current = (mine: number) => stillShown() && generation.current === mine;

  /**
   * Reads a long text or a chosen file on the worker. Its first answer, the counts and what the page
   * draws first, is shown at once; the whole reading follows. For a file, the box shows the start of
   * its text and keeps the rest until the manager turns to it.
   */
  const readLong = (source: CsvSource, mine: number, file: string | null) => {
    // A chosen file that cannot be read leaves the page as it was; the box still holds that text.
    const before = shownNow.current;
    // The previous preview and its Import button go at once: they are not of this text.
    showReading(readingUnderWay);
    readUserCsvInBackground(source, headSize).then(
      ({ head, whole }) => {
        if (!current(mine)) return;
        showReading(headReading(head, previewTilesInView(statusLine.current)));
        if (file !== null) setFileName(file);
        // The box takes the start of the file's text, and the rest is asked for, once the head is
        // drawn and the page is idle; what the view did not show of the head is drawn at the idle
        // after that: laying out kilobytes of text in the box, taking the slices in, or drawing the
        // rows and errors below the view would delay that drawing or hold up the frames after it.
        afterNextPaint(() =>
          whenIdle(() => {
            if (!current(mine)) return;
            if (file !== null) setText(head.textStart);
            whenIdle(() => {
              if (current(mine)) setReading(withRestDrawn);
            }, restIdleTimeoutMs);
            void whole().then(
              ({ parsed, text: wholeText }) => {
                if (!current(mine)) return;
                // The same reading, now whole: what is shown of it stays, and so do "Load more" and the upload.
                setReading((shown) =>
                  shown.parsed === null
                    ? shown
                    : {
                        ...shown,
                        parsed: { ...shown.parsed, rows: parsed.rows, errors: parsed.errors, whole: parsed },
                      },
                );
                if (file !== null && wholeText !== head.textStart) setHeldText(wholeText);
              },
              (error: unknown) => {
                if (current(mine)) showManagerError(overlays, describeError(l10n, error));
              },
            );
          }, restIdleTimeoutMs),
        );
      },
      (error: unknown) => {
        if (!current(mine)) return;
        if (file !== null && error instanceof CsvSourceRefused) refuseFile(file, error.refusal);
        else {
          if (file === null) showReading(nothingRead);
          else {
            setReading(before.reading);
            setReadingKey(before.readingKey);
            setErrorsShown(before.errorsShown);
            setUpload(before.upload);
          }
          showManagerError(overlays, describeError(l10n, error));
        }
      },
    );
  };

  const parse = (next: string) => {
    generation.current += 1;
    const mine = generation.current;
    setHeldText(null);
    if (trimCsvCell(next) === '') {
      showReading(nothingRead);
      return;
    }
    const refusal = checkCsvImportSize(utf8ByteLength(next));
    if (refusal !== null) {
      showReading({ parsed: null, refusal, parsing: false });
      return;
    }
    if (!readsInBackground(next)) showReading(wholeReading(parseUserCsv(next)));
    else readLong(next, mine, null);
  };

  /** The whole text of a long file into the box, the caret and the scrolling where they were. */
  const releaseHeldText = () => {
    if (heldText === null) return;
    const area = box.current;
    if (area !== null) {
      boxPlace.current = {
        start: area.selectionStart,
        end: area.selectionEnd,
        top: area.scrollTop,
        left: area.scrollLeft,
      };
    }
    setText(heldText);
    setHeldText(null);
  };
  useLayoutEffect(() => {
    const place = boxPlace.current;
    const area = box.current;
    if (place === null || area === null) return;
    boxPlace.current = null;
    // The start shown was the text's own start, so the places in it stand in the whole text too.
    area.setSelectionRange(place.start, place.end);
    area.scrollTop = place.top;
    area.scrollLeft = place.left;
  }, [text]);
  // Scrolling the box towards the end of the start shown brings the rest; so does focusing it (the
  // field's focus handler), and a box already focused takes it as it comes.
  useEffect(() => {
    const area = box.current;
    if (heldText === null || area === null) return;
    if (document.activeElement === area) {
      releaseHeldText();
      return;
    }
    const nearEnd = () => {
      if (area.scrollTop + 2 * area.clientHeight >= area.scrollHeight) releaseHeldText();
    };
    area.addEventListener('scroll', nearEnd, { passive: true });
    return () => area.removeEventListener('scroll', nearEnd);
    // The handler reads the held text of this render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [heldText]);

  useEffect(prepareCsvReader, []);

  const initialParse = useRef(initialText);
  useEffect(() => {
    if (trimCsvCell(initialParse.current) !== '') parse(initialParse.current);
    // Only the text the page started with is read here; later texts are read as they change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickFile = async () => {
    if (!(await mayDropResults())) return;
    try {
      const picked = await filePicker.pickOne(csvTypes);
      if (picked === null || !stillShown()) return;
      const refusal = checkCsvImportSize(picked.size);
      if (refusal !== null) {
        refuseFile(picked.name, refusal);
        return;
      }
      // A long file is read, as text and as rows, on the worker: the page only draws the outcome.
      if (picked.file !== undefined && picked.size > csvSyncParseLimit) {
        generation.current += 1;
        setHeldText(null);
        readLong(picked.file, generation.current, picked.name);
        return;
      }
      let content: string;
      try {
        content = await picked.readText();
      } catch (error) {
        if (!(error instanceof NotUtf8TextError)) throw error;
        if (stillShown()) refuseFile(picked.name, { kind: 'notUtf8' });
        return;
      }
      if (!stillShown()) return;
      if (trimCsvCell(content) === '') {
        refuseFile(picked.name, { kind: 'emptyFile' });
        return;
      }
      if (readsInBackground(content)) {
        generation.current += 1;
        setHeldText(null);
        readLong(content, generation.current, picked.name);
        return;
      }
      setFileName(picked.name);
      setText(content);
      parse(content);
    } catch (error) {
      if (stillShown()) showManagerError(overlays, describeError(l10n, error));
    }
  };

  const startImport = async () => {
    const rows = reading.parsed?.whole?.rows ?? [];
    if (rows.length === 0 || importing.current) return;
    importing.current = true;
    const api = store.get(managerApiProvider);
    setUpload({ ...noUpload, importing: true, progress: importProgressAtStart(rows.length) });
    setCodesKept(false);
    const outcome = await runUserImport(
      api,
      rows,
      (progress) => setUpload((current) => ({ ...current, progress })),
      stillShown,
    );
    importing.current = false;
    if (outcome === undefined) return;
    setUpload((current) => ({ ...current, importing: false, done: true, stopError: outcome.stopError }));
  };

  const invites = upload.done ? upload.progress.invites : [];
  const copyInvites = async () => {
    try {
      await clipboard.writeText(invitesToCsv(invites));
    } catch (error) {
      // A refused clipboard is said, so that nobody leaves believing the codes were copied.
      if (stillShown()) showManagerError(overlays, managerErrorMessage(l10n, error));
      return;
    }
    if (!stillShown()) return;
    setCodesKept(true);
    showManagerSuccess(overlays, l10n.pick(T.copied));
  };
  const saveInvites = async () => {
    try {
      await saveCsv(invitesToCsv(invites), 'invites.csv');
      if (stillShown()) setCodesKept(true);
    } catch (error) {
      if (stillShown()) showManagerError(overlays, managerErrorMessage(l10n, error));
    }
  };

  const codesAtRisk = invites.length > 0 && !codesKept;
  const askToLeave = () =>
    showNamedActionDialog(overlays, {
      title: l10n.pick(T.leaveTitle),
      body: l10n.pick(upload.importing ? T.leaveWhileImporting : T.leaveWithCodes),
      confirmLabel: l10n.pick(T.leave),
      cancelLabel: l10n.pick(T.stay),
      destructive: true,
    });
  useLeaveGuard(upload.importing || codesAtRisk, { ask: askToLeave });
  /** A new text or file drops the results: codes not yet copied or saved ask first. */
  const mayDropResults = async () => !codesAtRisk || ((await askToLeave()) && stillShown());
  const changeText = (next: string) => {
    const apply = () => {
      setText(next);
      parse(next);
    };
    // At once while nothing is at risk, so typing stays in step with the box.
    if (!codesAtRisk) apply();
    else
      void mayDropResults().then((drop) => {
        if (drop) apply();
      });
  };

  // The parts of the page that a reading does not change are drawn again only when their own
  // values change: their actions are stable and call this render's handlers.
  const handlers = {
    changeText,
    releaseHeldText,
    pickFile,
    startImport,
    back: () => leavePage(ManagerLocations.users),
  };
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [actions] = useState(() => ({
    changeText: (next: string) => latest.current.changeText(next),
    releaseHeldText: () => latest.current.releaseHeldText(),
    pickFile: () => void latest.current.pickFile(),
    startImport: () => void latest.current.startImport(),
    back: () => latest.current.back(),
  }));

  const { parsed, refusal, parsing } = reading;
  const validRows = parsed?.rowCount ?? 0;
  // Until a long reading is whole, its errors are the first page of them; the count is of all.
  const errorPage =
    parsed === null ? null : { ...pageCsvErrors(parsed.errors, errorsShown), total: parsed.errorCount };
  const canImport = parsed?.whole != null && validRows > 0 && !upload.importing && !upload.done;
  const { progress } = upload;
  const danger = colorVar('dangerText');

  return (
    <div className={styles.page} data-testid="user-import-screen">
      <ImportHeader
        label={l10n.pick(T.importButton(validRows))}
        onImport={canImport ? actions.startImport : undefined}
        onBack={actions.back}
      />
      <div className={styles.body}>
        <ImportSource fileName={fileName} onChoose={upload.importing ? undefined : actions.pickFile} />
        <CsvTextBox
          text={text}
          disabled={upload.importing}
          onChange={actions.changeText}
          onFocus={actions.releaseHeldText}
          textAreaRef={box}
        />
        {parsing && (
          <div ref={statusLine} className={styles.block} role="status">
            <AppText>{l10n.pick(T.reading)}</AppText>
            <div className={styles.indeterminate} aria-hidden />
          </div>
        )}
        {refusal !== null && (
          <AppText as="p" color={danger} role="alert" data-testid="csv-refusal">
            {l10n.pick(refusalText(refusal))}
          </AppText>
        )}
        {parsed !== null && (
          <AppText as="p" variant="titleSmall" data-testid="csv-counts">
            {l10n.pick(T.counts(validRows, parsed.errors.length))}
          </AppText>
        )}
        {parsed !== null && validRows > 0 && <PreviewList key={readingKey} rows={parsed.preview} />}
        {validRows > previewRows && parsed?.restWaits !== true && (
          <AppText as="p" variant="bodySmall">
            {l10n.pick(T.moreRows(validRows - previewRows))}
          </AppText>
        )}
        {errorPage !== null && errorPage.total > 0 && parsed?.restWaits !== true && (
          <div className={styles.block}>
            <AppText as="p" variant="bodySmall" data-testid="csv-error-summary">
              {l10n.pick(T.errorSummary(errorPage.shown.length, errorPage.total))}
            </AppText>
            <ul className={styles.lines} data-testid="csv-errors">
              {errorPage.shown.map((error) => (
                <li key={error.line}>
                  <AppText color={danger}>
                    {l10n.pick(T.lineError(error.line, l10n.pick(issueText(error))))}
                  </AppText>
                </li>
              ))}
            </ul>
            {errorPage.shown.length < errorPage.total && (
              <ClayButton
                label={l10n.pick(T.loadMore)}
                variant="secondary"
                size="compact"
                onPressed={() => setErrorsShown((shown) => shown + errorStep)}
              />
            )}
          </div>
        )}
        {upload.importing && (
          <div className={styles.block} data-testid="import-progress">
            {progress.total === 0 ? (
              <div className={styles.indeterminate} aria-hidden />
            ) : (
              <ClayProgressBar
                value={progress.processed / progress.total}
                label={l10n.pick(T.progressLabel)}
              />
            )}
            <AppText role="status">{l10n.pick(T.progress(progress.processed, progress.total))}</AppText>
          </div>
        )}
        {upload.done && (
          <div ref={resultBlock} className={styles.block} data-testid="import-result">
            <AppText as="h2" variant="titleMedium" tabIndex={-1} className={styles.resultTitle}>
              {l10n.pick(T.resultTitle)}
            </AppText>
            <AppText as="p" role="status">
              {l10n.pick(T.resultTotals(progress.created, progress.skipped, progress.serverErrors.length))}
            </AppText>
            {upload.stopError !== null && (
              <AppText as="p" color={danger} role="alert">
                {l10n.pick(T.stopped(managerErrorMessage(l10n, upload.stopError)))}
              </AppText>
            )}
            {progress.serverErrors.length > 0 && (
              <ul className={styles.lines} data-testid="server-row-errors">
                {progress.serverErrors.map((error, index) => (
                  <li key={index}>
                    <AppText color={danger}>{l10n.pick(T.lineError(error.line, error.reason))}</AppText>
                  </li>
                ))}
              </ul>
            )}
          </div>
        )}
        {invites.length > 0 && (
          <div className={styles.block} data-testid="invite-codes">
            <div className={styles.invitesHeader}>
              <AppText as="h2" variant="titleMedium" className={styles.invitesTitle}>
                {l10n.pick(T.invitesTitle)}
              </AppText>
              <ClayButton
                label={l10n.pick(T.copy)}
                icon="content_copy"
                variant="secondary"
                size="compact"
                onPressed={() => void copyInvites()}
              />
              <ClayButton
                label={l10n.pick(T.saveInvites)}
                icon="save"
                size="compact"
                onPressed={() => void saveInvites()}
              />
            </div>
            <ul className={styles.list}>
              {invites.map((invite, index) => (
                <li key={index}>
                  <ManagerListTile
                    title={invite.email}
                    subtitleWidget={<span className={styles.code}>{invite.inviteCode}</span>}
                  />
                </li>
              ))}
            </ul>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The preview's rows, drawn about a screen at a time as the list nears the view: fifty tiles at once
 * would hold up the first drawing of a long file's preview several times over.
 */
const PreviewList = memo(function PreviewList({ rows }: { readonly rows: readonly CsvUserRow[] }) {
  const l10n = useAppLocalizations();
  const [end, drawn] = useGrowingCount(rows.length, previewStep);
  return (
    <div>
      <ul className={styles.list} data-testid="csv-preview">
        {rows.slice(0, drawn).map(({ line, row }) => (
          <li key={line}>
            <ManagerListTile
              title={row.name}
              subtitle={l10n.pick(T.previewSubtitle(line, row.email))}
              subtitleMaxLines={1}
            />
          </li>
        ))}
      </ul>
      {drawn < rows.length && <div ref={end} aria-hidden className={styles.previewEnd} />}
    </div>
  );
});

/** The page's header and its Import button, which acts when `onImport` is given. */
const ImportHeader = memo(function ImportHeader({
  label,
  onImport,
  onBack,
}: {
  readonly label: string;
  readonly onImport: (() => void) | undefined;
  readonly onBack: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <PageHeader
      title={l10n.pick(T.title)}
      onBack={onBack}
      actions={[
        <ClayButton
          key="import"
          label={label}
          icon="group_add"
          variant="accent"
          onPressed={onImport}
          data-testid="import-users-button"
        />,
      ]}
    />
  );
});

/** What the page is for, its limits, and the choice of a file, with the chosen file's name. */
const ImportSource = memo(function ImportSource({
  fileName,
  onChoose,
}: {
  readonly fileName: string | null;
  readonly onChoose: (() => void) | undefined;
}) {
  const l10n = useAppLocalizations();
  return (
    <>
      <AppText as="p">{l10n.pick(T.introduction)}</AppText>
      <AppText as="p" variant="bodySmall">
        {l10n.pick(T.limits)}
      </AppText>
      <div className={styles.fileRow}>
        <ClayButton
          label={l10n.pick(T.chooseFile)}
          icon="folder_open"
          size="compact"
          onPressed={onChoose}
          data-testid="choose-csv-file"
        />
        {fileName !== null && (
          <AppText className={styles.fileName} data-testid="csv-file-name">
            {fileName}
          </AppText>
        )}
      </div>
    </>
  );
});

const boxLines = { minLines: 4, maxLines: 8, wrap: false } as const;

/** The box of the text to read; `onFocus` when it gains the focus. */
const CsvTextBox = memo(function CsvTextBox({
  text,
  disabled,
  onChange,
  onFocus,
  textAreaRef,
}: {
  readonly text: string;
  readonly disabled: boolean;
  readonly onChange: (next: string) => void;
  readonly onFocus: () => void;
  readonly textAreaRef: RefObject<HTMLTextAreaElement | null>;
}) {
  const l10n = useAppLocalizations();
  return (
    <AppTextField
      label={l10n.pick(T.textLabel)}
      hint="name,email,external_id,group"
      testId="csv-text"
      value={text}
      onChange={onChange}
      onFocusChange={(focused) => {
        if (focused) onFocus();
      }}
      textAreaRef={textAreaRef}
      multiline={boxLines}
      spellCheck={false}
      autoCapitalize="none"
      isDisabled={disabled}
    />
  );
});
