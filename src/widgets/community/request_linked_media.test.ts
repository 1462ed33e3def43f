/*
 * Pins how library items and pasted links become linked media records, how such records are
 * labelled, how search results are merged and which route opens an item. Library items and the
 * labelled records are built through the models' fromJson, so the expectations also depend on how
 * those models read their fields. The tables pair a few raw fields with one result, while the
 * longer cases check a whole record, list or route.
 */
import { describe, expect, it } from 'vitest';

import { LibraryItemModel } from '@/core/services/library/library_item_model';
import {
  LibraryAudioPlayerArgs,
  LibraryEbookReaderArgs,
  LibraryFolderArgs,
} from '@/core/services/library/library_route_args';
import {
  CommunityLinkedMedia,
  CommunityLinkedMediaPreviewKind as Kind,
} from '@/models/community_hub_models';

import {
  buildCommunityLinkedMediaFromExternalUrl,
  buildCommunityLinkedMediaFromLibraryItem,
  communityLinkedMediaSourceLabel,
  libraryItemRoute,
  mergeLibrarySearchResults,
} from './request_linked_media';

/**
 * Defaults to id i1 in the videos section; fields given by a test override them.
 */
const item = (fields: Record<string, unknown>) =>
  LibraryItemModel.fromJson({ id: 'i1', section: 'videos', ...fields } as never);

describe('library items as linked media', () => {
  // The file path or file address supplies the extension when the field is absent, in lower case
  // and without the query. An extension field lacking its dot gives undefined, even beside a path
  // that has one.
  it.each([
    [{ extension: '.MP3' }, 'mp3'],
    [{ extension: 'mp3', filePath: 'a/b.flac' }, undefined],
    [{ filePath: 'music/Set.FLAC' }, 'flac'],
    [{ fileUrl: 'https://cdn.example/x/clip.webm?sig=1' }, 'webm'],
    [{}, undefined],
  ])('%j gives the extension %s', (fields, extension) => {
    expect(buildCommunityLinkedMediaFromLibraryItem(item(fields)).extension).toBe(extension);
  });

  // The content type counts whatever its case; "other" leaves the choice to the MIME type or the
  // path's extension, and a path without one ends as a plain file.
  it.each([
    [{ contentType: 'VIDEO' }, Kind.video],
    [{ contentType: 'other', filePath: 'music/set.flac' }, Kind.audio],
    [{ contentType: 'other', mimeType: 'Image/PNG' }, Kind.image],
    [{ contentType: 'other', filePath: 'docs/notes' }, Kind.file],
  ])('%j has the preview kind %s', (fields, kind) => {
    expect(buildCommunityLinkedMediaFromLibraryItem(item(fields)).previewKind).toBe(kind);
  });

  it('fills the record from the item, with cleaned addresses', () => {
    const media = buildCommunityLinkedMediaFromLibraryItem(
      item({
        title: '',
        filePath: 'videos/Travel/porto.mp4',
        description: 'Trams',
        contentType: 'video',
        thumbnailUrl: 'https://img.example/t.jpg',
        streamUrl: '  ',
        fileUrl: ' https://cdn.example/porto.mp4 ',
        mimeType: 'video/mp4',
      }),
    );
    // The empty title is replaced by the path's last segment, the blank stream address becomes
    // null and the file address loses its outer spaces. Fields without a value must be present as
    // null, because toEqual does not treat a missing key as null.
    expect(media.toJson()).toEqual({
      sourceType: 'libraryItem',
      previewKind: 'video',
      itemId: 'i1',
      section: 'videos',
      title: 'porto.mp4',
      subtitle: 'Trams',
      contentType: 'video',
      thumbnailUrl: 'https://img.example/t.jpg',
      streamUrl: null,
      fileUrl: 'https://cdn.example/porto.mp4',
      externalUrl: null,
      mimeType: 'video/mp4',
      extension: 'mp4',
    });
    expect(media.isLibraryItem).toBe(true);
  });
});

describe('pasted links as linked media', () => {
  // The extension comes from the path alone, so x.mp4 inside a query does not count. With no
  // extension the kind is external, while docx gives a plain file.
  it.each([
    ['https://a.example/p/photo.jpeg', Kind.image, 'jpeg'],
    ['https://a.example/report.docx?x=1', Kind.file, 'docx'],
    ['https://a.example/watch', Kind.external, undefined],
    ['https://a.example/page?file=x.mp4', Kind.external, undefined],
    ['  https://a.example/Clip.MP4?a=1  ', Kind.video, 'mp4'],
  ])('%s is %s with the extension %s', (link, kind, extension) => {
    const media = buildCommunityLinkedMediaFromExternalUrl(link, ' Title ');
    expect(media.previewKind).toBe(kind);
    expect(media.extension).toBe(extension);
    expect(media.externalUrl).toBe(link.trim());
    expect(media.title).toBe('Title');
    expect(media.sourceType).toBe('externalLink');
  });

  it('an empty link keeps an empty address and no title', () => {
    const media = buildCommunityLinkedMediaFromExternalUrl('');
    expect(media.externalUrl).toBe('');
    expect(media.title).toBeUndefined();
    expect(media.previewKind).toBe(Kind.external);
  });
});

describe('source labels', () => {
  const media = (fields: Record<string, unknown>) =>
    CommunityLinkedMedia.fromJson({ previewKind: 'file', ...fields } as never);
  // Underscores, hyphens and repeated spaces separate the words of a section name, and a blank
  // section gets a general label. An address without a scheme yields no host to show, and the
  // source type is matched despite its capitals and trailing space.
  it.each([
    [{ sourceType: 'libraryItem', section: 'tv_shows' }, 'Tv Shows'],
    [{ sourceType: 'libraryItem', section: 'sci-fi  movies' }, 'Sci Fi Movies'],
    [{ sourceType: 'libraryItem', section: '  ' }, 'App library'],
    [{ sourceType: 'externalLink', externalUrl: 'https://www.example.org/a' }, 'www.example.org'],
    [{ sourceType: 'externalLink', externalUrl: 'example.org/a' }, 'External source'],
    [{ sourceType: 'externalLink' }, 'External source'],
    [{ sourceType: 'Request-Upload ' }, 'Uploaded file'],
  ])('%j reads %s', (fields, label) => {
    expect(communityLinkedMediaSourceLabel(media(fields))).toBe(label);
  });
});

describe('merging the sections of a search', () => {
  it('drops folders, keeps one item per id (the later copy) and sorts by code unit', () => {
    const merged = mergeLibrarySearchResults([
      [
        item({ id: 'a', title: 'apple' }),
        item({ id: 'd', title: 'Dup', description: 'first' }),
        item({ id: 'f', title: 'Folder', isFolder: true }),
      ],
      [item({ id: 'z', title: 'Zebra' }), item({ id: 'd', title: 'Dup', description: 'second' })],
    ]);
    // Capital letters have lower code units than small ones, so Zebra (Z is 90) comes before apple
    // (a is 97).
    expect(merged.map((i) => i.displayTitle)).toEqual(['Dup', 'Zebra', 'apple']);
    expect(merged[0].description).toBe('second');
  });
});

describe('opening a library item', () => {
  it('a folder opens its folder page with the item as parent', () => {
    const route = libraryItemRoute(item({ id: 'f1', title: 'Trips', isFolder: true }), null);
    expect(route?.location).toBe('/main/library/section/videos/folder');
    expect(route?.args).toEqual(new LibraryFolderArgs('videos', 'f1', 'Trips'));
  });

  it('a PDF opens the e-book reader; audio before video; the fallback section is encoded', () => {
    // The empty section makes the route use the fallback, trimmed and with its inner space as %20;
    // the upper-case .PDF still counts.
    const pdf = item({ section: '', contentType: 'document', filePath: 'docs/a.PDF' });
    const route = libraryItemRoute(pdf, ' Holiday Photos ');
    expect(route?.location).toBe('/main/library/section/Holiday%20Photos/ebook');
    expect(route?.args).toBeInstanceOf(LibraryEbookReaderArgs);
    // The two fields disagree, and the audio MIME type wins over the video content type.
    const both = item({ contentType: 'video', mimeType: 'audio/mpeg' });
    expect(libraryItemRoute(both, null)?.args).toBeInstanceOf(LibraryAudioPlayerArgs);
  });

  it('without a section anywhere nothing opens', () => {
    // A blank fallback counts as none, so the result is null instead of a route with an empty
    // section.
    expect(libraryItemRoute(item({ section: '' }), '  ')).toBeNull();
  });
});
