import { atom } from 'jotai';

import { sessionScoped } from '@/core/services/auth/session_scope';
import type { DatingRoomCountry, DatingRoomsContext } from '@/models/dating_model';

import { apiServiceProvider } from '../api/api_providers';
import { DatingService } from './dating_service';

export const datingServiceProvider = atom((get) => new DatingService(get(apiServiceProvider)));

const roomCountriesGeneration = atom(0);
const roomsContextGeneration = atom(0);

/**
 * The countries with regional rooms (the catalog's when the backend has no room routes), asked
 * once and kept until a screen invalidates it; the next account asks anew.
 */
export const datingRoomCountriesProvider = atom<Promise<DatingRoomCountry[]>>(
  sessionScoped((get) => {
    get(roomCountriesGeneration);
    return get(datingServiceProvider).getDatingRoomCountries();
  }),
);

export const invalidateDatingRoomCountriesProvider = atom(null, (_get, set) =>
  set(roomCountriesGeneration, (n) => n + 1),
);

/**
 * The viewer's place among the regional rooms (the joined room and its chat), asked once and
 * kept until a screen invalidates it; the next account asks anew.
 */
export const datingRoomsContextProvider = atom<Promise<DatingRoomsContext>>(
  sessionScoped((get) => {
    get(roomsContextGeneration);
    return get(datingServiceProvider).getDatingRoomsContext();
  }),
);

export const invalidateDatingRoomsContextProvider = atom(null, (_get, set) =>
  set(roomsContextGeneration, (n) => n + 1),
);
