import { atom } from 'jotai';

import { apiServiceProvider } from '../api/api_providers';
import { DatingService } from './dating_service';

export const datingServiceProvider = atom((get) => new DatingService(get(apiServiceProvider)));
