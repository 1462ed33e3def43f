import { type CourierErrand, type CourierReply, runShortFeedCourier } from './short_feed_courier';

// Errands of the feed, each answered under its id; the bodies move to the feed, not copied.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CourierErrand>) => void) | null;
  postMessage(message: CourierReply, transfer?: Transferable[]): void;
};
scope.onmessage = ({ data: { id, request } }) => {
  runShortFeedCourier(request).then(
    (result) =>
      scope.postMessage({ id, result }, [
        result.page.body.buffer as ArrayBuffer,
        ...result.signed.map((s) => s.answer.body.buffer as ArrayBuffer),
      ]),
    () => scope.postMessage({ id, result: null }),
  );
};
