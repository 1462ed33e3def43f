import { describe, expect, it } from 'vitest';

import { JsonTypeError } from '@/utils/json_reader';

import type { ApiService } from '../api/api_service';
import { DatingService } from './dating_service';

function serviceAnswering(status: number, body: string): DatingService {
  const api = {
    getDatingUpgradeStatus: () =>
      Promise.resolve({
        status,
        contentType: 'application/json',
        body: new TextEncoder().encode(body),
      }),
  };
  return new DatingService(api as unknown as ApiService);
}

describe('DatingService.getUpgradeStatus', () => {
  it('reads the plan with its coins', async () => {
    const service = serviceAnswering(
      200,
      '{"success":true,"data":{"tier":"VIP","coinBalance":120,"expiresAt":null,"viewLimit":50}}',
    );
    await expect(service.getUpgradeStatus()).resolves.toMatchObject({
      tier: 'VIP',
      coinBalance: 120,
    });
  });

  it('fails with the parse error when a count is written with a fraction', async () => {
    const service = serviceAnswering(200, '{"success":true,"data":{"coinBalance":120.0}}');
    const failure = service.getUpgradeStatus();
    await expect(failure).rejects.toBeInstanceOf(JsonTypeError);
    await expect(failure).rejects.toThrow('DatingUpgradeStatus.coinBalance');
  });

  it.each([
    [400, '{"success":false,"message":"No plan"}', 'No plan'],
    [200, '{"success":true', 'Failed to get dating upgrade status'],
  ])('answered %d %s fails with %j', async (status, body, message) => {
    await expect(serviceAnswering(status, body).getUpgradeStatus()).rejects.toThrow(message);
  });
});
