import type { FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { refusal } from '../envelope.ts';
import { TRY_AGAIN_LATER } from './closeCodes.ts';
import type { SocketBudget } from './socketBudget.ts';

/**
 * Lets a WebSocket open only within the budget of sockets per address and in
 * all: refused with HTTP 503 before the upgrade when there is no room, and,
 * should others have taken the room meanwhile, closed at once after it.
 */
export function admitSocket(budget: SocketBudget) {
  return {
    before: async (req: FastifyRequest, reply: FastifyReply) => {
      if (!budget.hasRoom(req.ip)) return reply.status(503).send(refusal('服务器繁忙，请稍后再试', 503));
    },
    open: (socket: WebSocket, req: FastifyRequest): boolean => {
      if (budget.admit(socket, req.ip, req.socket)) return true;
      socket.close(TRY_AGAIN_LATER);
      return false;
    },
  };
}
