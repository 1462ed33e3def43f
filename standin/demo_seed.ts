import { seedChatAttachments } from './areas/chat_files.ts';
import { type Video, videosArea } from './areas/videos_state.ts';
import type { StandinState, StandinUser } from './state.ts';

// What `npm start` shows a newcomer: the tests' seed plus a short-video feed worth swiping,
// by several authors, some priced in coins, the newest one free. The tests keep their own seed.

const demoUsers: StandinUser[] = [
  ['u4', 'dana', 'Dana', 'Street dance and skate.'],
  ['u5', 'emil', 'Emil', 'Patterns, loops and colour.'],
].map(([id, username, firstName, bio], i) => ({
  id,
  email: `${username}@example.com`,
  password: 'password123',
  username,
  firstName,
  lastName: null,
  bio,
  avatarUrl: null,
  role: 'USER',
  isVerified: i === 0,
  isVip: false,
  vipLevel: 0,
  coinBalance: 50,
  followerCount: 80 + i * 45,
  followingCount: 4,
  videoCount: 6,
  likeCount: 300 + i * 120,
  createdAt: '2026-02-01T09:00:00.000Z',
  updatedAt: '2026-06-01T09:00:00.000Z',
}));

/** The generated clips in `media/demo/`, 3 s each, 360 x 640 VP9. */
const clips = ['bars', 'rings', 'life', 'fractal', 'gradient', 'waves'];

/** Title, author, price in coins. The first is the newest and the most watched, and free. */
const shorts: ReadonlyArray<readonly [string, string, number]> = [
  ['Colour bars at dawn', 'u2', 0],
  ['Rings in slow motion', 'u3', 0],
  ['A game of life', 'u4', 0],
  ['Deep into the fractal', 'u5', 5],
  ['Gradient sunset', 'u2', 0],
  ['Waves on the screen', 'u3', 0],
  ['Test card dance', 'u4', 10],
  ['Loops that never end', 'u5', 0],
  ['Cells growing', 'u2', 0],
  ['Zoom without end', 'u3', 0],
  ['Warm to cold', 'u4', 0],
  ['Tide of pixels', 'u5', 15],
  ['Bars, remixed', 'u2', 0],
  ['Ripples', 'u3', 0],
  ['Life, the sequel', 'u4', 0],
  ['The fractal, once more', 'u5', 0],
  ['Night gradient', 'u2', 20],
  ['Pixel surf', 'u3', 0],
  ['Studio bars', 'u4', 0],
  ['Ring light', 'u5', 0],
  ['Colony', 'u2', 8],
  ['Edge of the set', 'u3', 0],
];

const tagsOf = ['city', 'music', 'art', 'dance', 'loop', 'colour'];

export function applyDemoSeed(state: StandinState): void {
  for (const user of demoUsers) state.users.set(user.id, { ...user });
  const area = videosArea(state);
  const newest = Date.parse('2026-07-01T18:00:00.000Z');
  const demo: Video[] = shorts.map(([title, userId, cost], i) => ({
    id: `d${i + 1}`,
    userId,
    title,
    description: null,
    categoryId: ['c1', 'c2', 'c3'][i % 3],
    tags: [tagsOf[i % tagsOf.length]],
    cost,
    status: 'PUBLIC',
    duration: 3,
    videoUrl: `media/demo/${clips[i % clips.length]}.webm`,
    fileDirectory: userId,
    fileName: `demo${i + 1}.webm`,
    thumbnailUrl: null,
    subtitles: [],
    // Falling with the list, so that "Trending" and "Newest" both open on the free first one.
    viewCount: 5000 - i * 150,
    shareCount: 40 - i,
    downloadCount: i % 4,
    likeCount: 400 - i * 12,
    commentCount: 0,
    createdAt: new Date(newest - i * 3_600_000).toISOString(),
  }));
  area.videos = [...demo, ...area.videos];
  seedChatAttachments(state);
}
