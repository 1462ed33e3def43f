import { PageScaffold } from '@/widgets/common/page_scaffold';

/** Stands for a screen that this build does not have yet; shows what it was opened with. */
export default function PlaceholderScreen({
  screenName,
  args,
}: {
  screenName: string;
  args: Record<string, unknown>;
}) {
  return (
    <PageScaffold
      data-screen={screenName}
      backHref="/main"
      title={screenName}
      contentProps={{ className: 'ion-padding' }}
    >
      <pre data-testid="screen-args" style={{ whiteSpace: 'pre-wrap' }}>
        {JSON.stringify(args, null, 2)}
      </pre>
    </PageScaffold>
  );
}
