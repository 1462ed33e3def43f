/*
 * Builds the JSON answers of the routes: success, failure and one page of a list.
 */
import type { FastifyReply } from 'fastify';

/**
 * Undefined data leaves the key out, while null is sent as data.
 */
export function ok(data?: unknown, extra: Record<string, unknown> = {}) {
  return { success: true, ...(data === undefined ? {} : { data }), ...extra };
}

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ success: false, message });
}

/** A page of a list with the paging block the app reads. */
export function page<T>(items: readonly T[], pageNumber: number, limit: number) {
  // Pages count from 1: page 2 with limit 20 starts at index 20.
  const start = (pageNumber - 1) * limit;
  return ok(items.slice(start, start + limit), {
    pagination: {
      page: pageNumber,
      limit,
      total: items.length,
      totalPages: Math.ceil(items.length / limit),
    },
  });
}
