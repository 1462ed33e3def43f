import { atom } from 'jotai';

/** The server's dating switch; false until a version answer says otherwise. */
export const datingEnabledProvider = atom(false);
