import { devState, getPassUrl } from '../net/environment';
import { failureText } from '../net/RequestFailure';
import { koliveSeam } from '../platform/kolive';
import { linkingSeam } from '../platform/linking';
import { setUserLog } from '../telemetry/userLog';
import { Toast } from '../ui/Toast';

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

/** An external address, handed to the system when it has something to open it with. */
export async function openCustomizeIde(address: string): Promise<void> {
  const linking = linkingSeam.get();
  try {
    if (await linking.canOpenURL(address)) await linking.openURL(address).catch(() => undefined);
    else Toast('无法打开');
  } catch (failure) {
    Toast(failureText(failure));
  }
}
