// Opening a configured web page; a page that cannot be opened is an error for crash reporting.
import { urlLauncher } from '../platform';
import type { UrlLauncher } from '../platform/urlLauncher';

export async function launchUrl(url: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
