/*
 * Answers from settable fields and logs the address of each launch. `launch` does not consult
 * `canLaunch`, and a set `failure` throws before anything is logged.
 */
import type { UrlLauncher } from './url_launcher';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  canLaunchResult = true;
  launchResult = true;
  /** When set, `launch` fails with it. */
  failure: Error | null = null;

  async canLaunch(_url: URL): Promise<boolean> {
    return this.canLaunchResult;
  }
  async launch(url: URL): Promise<boolean> {
    if (this.failure) throw this.failure;
    this.launched.push(url.href);
    return this.launchResult;
  }
}
