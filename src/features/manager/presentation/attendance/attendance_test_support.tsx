import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderConsoleAt } from '../../../../test/console_render';
import { stubElementWidths } from '../../../../test/element_width';
import type { SandboxApi } from '../../../../test/sandbox_api';
import { setWindowSize } from '../../../../test/window_size';
// Loaded with the test file, so the route's lazy load finds it ready instead of compiling it while a
// test waits.
import './attendance_screen';

/** Signs the manager in and opens the record log in a window of that width, through the whole console. */
export async function openAttendanceLog(api: SandboxApi, width = 390) {
  setWindowSize(width, 844);
  stubElementWidths(
    () => width,
    () => 844,
  );
  await api.signIn();
  const user = userEvent.setup();
  await renderConsoleAt(api.store, '/manager/attendance');
  // The page's module loads on first use, which a busy machine makes slow.
  await screen.findByRole('heading', { name: 'Attendance records' }, { timeout: 20_000 });
  return user;
}
