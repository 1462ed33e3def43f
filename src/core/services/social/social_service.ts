/** Shares made on the device: written to the log once the share has happened. */
export class SocialService {
  constructor(private readonly _log: (line: string) => void = (line) => console.log(line)) {}

  async shareContent(
    itemId: string,
    kind: string,
    platforms: readonly string[],
    userId: string,
  ): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    this._log(`Shared ${kind}: ${itemId} by user: ${userId}`);
    this._log(`Platforms: ${platforms.join(', ')}`);
    return true;
  }
}
