import { devState, getPassUrl } from '../net/environment';
import { koliveSeam } from '../platform/kolive';
import { setUserLog } from '../telemetry/userLog';

const PAGE = 'home-service';

/** The block-coding editor of the host app, at the assigned server. */
export function openScratchJREditer(): void {
  const address = `${getPassUrl()}${devState() ? '/scratchjr/home.html' : '/scratchjr-platform/home.html'}`;
  setUserLog(`scjr编辑器:openScratchJREditer:打开scjr编辑器${address}`, 'click', PAGE, 1);
  try {
    koliveSeam.get().scratchJRShow(address);
  } catch {
    // The editor is the module's; the client neither waits nor hears back.
  }
}
