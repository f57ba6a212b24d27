/*
 * Lists the demo accounts and issues a random token pair for the one whose email is posted. The
 * tokens are recorded in the shared context, where code outside these routes can look up the
 * account behind them.
 */
import { randomBytes } from 'node:crypto';

import { bodyOf, notFound, originOf, read } from '../http';
import { GOOGLE_DEMO_ACCOUNTS } from '../seed';
import { absolute } from '../views';

import type { SandboxContext } from '../context';
import type { FastifyInstance } from 'fastify';

/** The Google sign-in stand-in: demo accounts and the tokens the backend accepts for them. */
export function googleRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/sandbox/google/accounts', async (request) => ({
    data: GOOGLE_DEMO_ACCOUNTS.map(({ email, name, avatar }) => ({
      email,
      name,
      avatar: absolute(originOf(request), avatar),
    })),
  }));

  app.post('/sandbox/google/token', async (request) => {
    const email = read.text(bodyOf(request), 'email', 'email');
    const account = GOOGLE_DEMO_ACCOUNTS.find((candidate) => candidate.email === email);
    if (!account) throw notFound('حساب Google غير موجود');
    const accessToken = `ya29.sandbox-${randomBytes(18).toString('base64url')}`;
    const idToken = `sandbox-id-${randomBytes(18).toString('base64url')}`;
    // Both tokens lead to the same account, so either one is enough to find it. Each request adds
    // a new pair and leaves earlier ones in place.
    ctx.googleTokens.set(accessToken, account);
    ctx.googleTokens.set(idToken, account);
    return { idToken, accessToken, email: account.email, name: account.name };
  });
}
