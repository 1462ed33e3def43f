import ShareImportFetcherScreen from './share_import_fetcher_screen';
import ShareImportScreen from './share_import_screen';

/** The import of a shared link, or the paste screen when the address carries no usable link. */
export default function ShareImportRoute({ url }: { url: string | null }) {
  return url === null || url.trim() === '' ? (
    <ShareImportScreen />
  ) : (
    <ShareImportFetcherScreen url={url} />
  );
}
