import { useDialogClose } from '@/widgets/common/app_dialog';
import { AppSheet } from '@/widgets/common/app_sheet';

import { CommentsSection, type CommentsSectionProps } from './comments_section';

/** A content's comment thread in a bottom sheet that may be pulled to the full height. */
export function CommentsSheet({
  onClose,
  ...section
}: Omit<CommentsSectionProps, 'onClose'> & { readonly onClose: () => void }) {
  const { closing, finish, onDidDismiss } = useDialogClose<void>(onClose);
  return (
    <AppSheet
      closing={closing}
      onDidDismiss={onDidDismiss}
      breakpoints={[0.6, 1]}
      initialBreakpoint={0.6}
      testId="comments-sheet"
    >
      <CommentsSection {...section} onClose={() => finish()} />
    </AppSheet>
  );
}
