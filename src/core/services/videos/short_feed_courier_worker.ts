import { type CourierErrand, type CourierReply, runShortFeedCourier } from './short_feed_courier';

// Errands of the feed, each answered under its id: the first entry's address as soon as it is in
// (a copy), then the result, whose bodies move to the feed, not copied.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CourierErrand>) => void) | null;
  postMessage(message: CourierReply, transfer?: Transferable[]): void;
};
scope.onmessage = ({ data: { id, request } }) => {
  runShortFeedCourier(request, fetch, (first) => scope.postMessage({ id, first })).then(
    (result) =>
      scope.postMessage({ id, result }, [
        result.page.body.buffer as ArrayBuffer,
        ...result.signed.map((s) => s.answer.body.buffer as ArrayBuffer),
      ]),
    () => scope.postMessage({ id, result: null }),
  );
};
