import { type RefObject, useEffect, useState } from 'react';

/** The scrolling element inside an IonContent, once it exists. */
export function useContentScroller(content: RefObject<HTMLIonContentElement | null>) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((e) => live && setElement(e));
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}
