import { ToastCard } from '../custom-toast';
import { getExitHintPresenter } from './exit-hint';

const noticeText = 'دریافت فایل انجام نشد. لطفا دوباره تلاش کنید.';

/** Says that a file could not be fetched or saved, in the card of the exit hint. */
function DownloadFailedNotice() {
  return <ToastCard assetPath="gif/error.gif" text={noticeText} />;
}

/**
 * A file the app could not fetch or save: told as one of the app's own notices, laid out right to left
 * on every phone (a system dialog follows the app's left-to-right layout on Android), and never as the
 * offline alert. Shown after any notice already on screen, as the exit hints are.
 */
export function tellDownloadFailed(): void {
  getExitHintPresenter().show(<DownloadFailedNotice />);
}
