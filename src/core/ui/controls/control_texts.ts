/*
 * Holds the wording of the base controls in English and Indonesian, keyed by use. Controls pass an
 * entry to the localizations' pick, which yields the text they show or announce.
 */
import { defineTexts } from '../../l10n/bilingual';

/** The texts that the base controls show or announce themselves. */
export const controlTexts = defineTexts({
  showPassword: { en: 'Show password', id: 'Tampilkan kata sandi' },
  hidePassword: { en: 'Hide password', id: 'Sembunyikan kata sandi' },
  openCalendar: { en: 'Open calendar', id: 'Buka kalender' },
  previousMonth: { en: 'Previous month', id: 'Bulan sebelumnya' },
  nextMonth: { en: 'Next month', id: 'Bulan berikutnya' },
  // A function because the month on show is part of the text; call it first, then pick from its
  // result, as the calendar's header button does.
  chooseMonthAndYear: (shown: string) => ({
    en: `${shown}: choose month and year`,
    id: `${shown}: pilih bulan dan tahun`,
  }),
  chooseYear: { en: 'Choose year', id: 'Pilih tahun' },
  chooseMonth: { en: 'Choose month', id: 'Pilih bulan' },
  selectDate: { en: 'Select date', id: 'Pilih tanggal' },
  selectTime: { en: 'Select time', id: 'Pilih waktu' },
  time: { en: 'Time', id: 'Waktu' },
  cancel: { en: 'Cancel', id: 'Batal' },
  ok: { en: 'OK', id: 'OK' },
  closeSheet: { en: 'Close', id: 'Tutup' },
  refreshing: { en: 'Refreshing', id: 'Memuat ulang' },
});
