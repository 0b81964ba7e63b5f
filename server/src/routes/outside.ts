import type { FastifyRequest } from 'fastify';
import type { OutsideShops } from '../domain/goods.js';
import { outsideSites } from '../domain/outsideSites.js';

/** The origin the customer reached this server at: the stand-in sites live there. */
export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * The outside shops as a request sees them. A line being added, verified or ordered must name a
 * page of the origin the customer browsed (`checkLinkOrigin`); the cart's list shows its stored
 * lines, checked when they were added.
 */
export function outsideShopsOf(request: FastifyRequest, checkLinkOrigin: boolean): OutsideShops {
  return {
    sites: outsideSites(request.server.config.outsideSites),
    origin: checkLinkOrigin ? ownOrigin(request) : null,
  };
}
