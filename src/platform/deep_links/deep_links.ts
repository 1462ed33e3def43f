export type Unsubscribe = () => void;

/** Links that open the app: the one it was launched with and those that come while it runs. */
export interface DeepLinks {
  getInitialLink(): Promise<string | null>;
  onLink(listener: (link: string) => void): Unsubscribe;
}
