import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';

/**
 * Who a limit counts against: the client's address as Fastify resolves it
 * (through the trusted proxy only), IPv4-mapped addresses as IPv4, and IPv6
 * by its /64, the block one subscriber is usually given.
 */
export function clientKey(request: FastifyRequest): string {
  return normalizeIP(request.ip, 64);
}
