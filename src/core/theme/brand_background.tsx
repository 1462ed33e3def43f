import type { CSSProperties, ReactNode } from 'react';

import { feedSheetDecoration } from './app_theme';

/**
 * The gradient behind every page. Its colours come from the theme on the document (see
 * `applyThemeToDocument`), so it follows the current brightness without being told.
 */
export function BrandBackground({ children }: { children?: ReactNode }) {
  return <div className="zl-brand-background">{children}</div>;
}

/** The page over the brand gradient; the root view wraps every page with it. */
BrandBackground.wrap = (page: ReactNode): ReactNode => <BrandBackground>{page}</BrandBackground>;

/** The white sheet of the community feed panel. */
BrandBackground.feedSheetDecoration = feedSheetDecoration as CSSProperties;
