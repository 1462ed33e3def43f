// The chat benchmark's floor: the room's messages as plain text rows in the same virtual-list
// library as the app, from the same REST answer and socket events, kept at the end as they come.
// ?api=<stand-in>&token=<access token>&room=<room id>
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { io } from 'socket.io-client';

interface Row {
  readonly id: string;
  readonly content: string;
  /**
   * Compared as text when sorting, so the strings need one format whose text order is time order,
   * as ISO timestamps in UTC have.
   */
  readonly createdAt: string;
}

const params = new URLSearchParams(location.search);
const api = params.get('api') ?? '';
const token = params.get('token') ?? '';
const room = params.get('room') ?? 'r1';

function Floor() {
  const [rows, setRows] = useState<readonly Row[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  // Rows not yet measured count as 72 pixels, so 100 fresh rows give a total height of 7200 until
  // measureElement reports real sizes.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 72,
    // Sizes are cached by message id, not index. When 50 history rows go in front of one live
    // message, it moves from index 0 to 50 and keeps its measured height.
    getItemKey: (i) => rows[i].id,
    overscan: 6,
  });

  // Runs once per mount. The socket opens without waiting for the fetch, so live messages may land
  // first; the updater therefore puts the sorted history ahead of the rows already held. The data
  // is copied before sorting because sort works in place.
  useEffect(() => {
    void fetch(`${api}/api/v1/chat/rooms/${encodeURIComponent(room)}/messages`, {
      headers: { authorization: `Bearer ${token}` },
    })
      .then((r) => r.json() as Promise<{ data: Row[] }>)
      .then(({ data }) =>
        setRows((held) => [
          ...[...data].sort((a, b) => a.createdAt.localeCompare(b.createdAt)),
          ...held,
        ]),
      );
    const socket = io(api, { transports: ['websocket'], auth: { token }, forceNew: true });
    // Connect fires again after a reconnection, so the room is joined again too.
    socket.on('connect', () => socket.emit('join-chat-room', room));
    socket.on('new-message', (m: Row & { roomId: string }) => {
      if (m.roomId === room) setRows((held) => [...held, m]);
    });
    return () => void socket.disconnect();
  }, []);

  // A layout effect runs before the browser paints, so new rows are never shown at the old scroll
  // position. The browser clamps scrollTop: 7200 of content in an 800 pixel view ends at 6400.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [rows.length, virtualizer]);
  // Rows measured after they are drawn move the end: it is followed while the list is there.
  const pinned = useRef(true);
  // The observed child's height is the virtualizer's total, so a row measured at 90 instead of 72
  // grows it by 18 and triggers a scroll to the end. The first wheel event clears pinned and stops
  // this.
  useEffect(() => {
    const element = scroller.current!;
    const content = element.firstElementChild!;
    const observer = new ResizeObserver(() => {
      if (pinned.current) element.scrollTop = element.scrollHeight;
    });
    observer.observe(content);
    const onWheel = () => (pinned.current = false);
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('wheel', onWheel);
    };
  }, []);

  // The inner div reserves the full height while only the visible rows and six extra on either
  // side exist, each moved to its offset by the transform. measureElement reads data-index to know
  // which row it measured.
  return (
    <div
      ref={scroller}
      data-testid="chat-message-list"
      style={{ height: '100%', overflowY: 'auto', contain: 'strict' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="row"
            data-message-id={rows[item.index].id}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              boxSizing: 'border-box',
              transform: `translateY(${item.start}px)`,
            }}
          >
            {rows[item.index].content}
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
