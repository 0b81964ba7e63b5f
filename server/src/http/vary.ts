import type { FastifyReply } from 'fastify';

/**
 * Adds `header` to the answer's Vary list. Setting the header outright would drop what another
 * hook named (a catalog answer to an allowed origin varies on both Origin and Accept-Language),
 * and a cache would then hand one origin's or language's answer to another.
 */
export function varyOn(reply: FastifyReply, header: string): FastifyReply {
  const current = reply.getHeader('vary');
  if (current === undefined || current === '') return reply.header('vary', header);
  const names = String(current)
    .split(',')
    .map((name) => name.trim().toLowerCase());
  if (names.includes(header.toLowerCase())) return reply;
  return reply.header('vary', `${String(current)}, ${header}`);
}
