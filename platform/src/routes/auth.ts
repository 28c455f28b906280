// Sign-in, the signed-in account, sign-out.
import { sql } from 'kysely';
import type { Api } from '../http/api';
import { requireUser, type Ctx } from '../http/context';
import { userRecord } from '../http/records';
import { ApiError, Messages, ok } from '../http/replies';
import { RouteSchemas } from '../http/routeSchemas';
import { refuseInvalid, type RequestMessages } from '../http/schema';
import { verifyPassword } from '../services/passwords';
import { countSignIn, forgive } from '../services/signInLimits';
import { bearerToken, createSession, dropExpiredSessions, revokeSession } from '../services/sessions';
import type { UserRow } from '../db/schema';

const SIGN_IN: RequestMessages = {
  body: {
    type: 'Tipo de conta inválido.',
    email: 'Informe o email e a senha.',
    password: 'Informe o email e a senha.',
  },
};

export async function reviewsWritten(ctx: Ctx, userId: number): Promise<number> {
  const row = await ctx.db
    .selectFrom('reviews')
    .select(sql<number>`count(*)`.as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The account's reservations (a partner account's: its business's), now that the list comes in pages. */
export async function reservationsHeld(ctx: Ctx, user: UserRow): Promise<number> {
  const row = await ctx.db
    .selectFrom('reservations')
    .select(sql<number>`count(*)`.as('n'))
    .where(user.role === 'partner' ? 'partner_id' : 'user_id', '=', user.role === 'partner' ? (user.partner_id ?? -1) : user.id)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function meRecord(ctx: Ctx, user: UserRow) {
  const [reviews, reservations] = await Promise.all([reviewsWritten(ctx, user.id), reservationsHeld(ctx, user)]);
  return { ...userRecord(user), reviews_count: reviews, reservations_count: reservations };
}

export async function authRoutes(app: Api, ctx: Ctx) {
  app.post('/auth', { schema: RouteSchemas.signIn, attachValidation: true }, async (req) => {
    refuseInvalid(req, SIGN_IN);
    const body = req.body;
    const email = body.email.trim().toLowerCase();
    // Either door opens for the right password: the account's role, never the door, decides where it lands.
    const now = ctx.config.now();
    const user = await ctx.db
      .selectFrom('users')
      .selectAll()
      .where('email', '=', email)
      .executeTakeFirst();
    const ticket = await countSignIn(ctx.db, email, req.ip, user?.id, ctx.config.authRateLimit, now);
    // Check a hash even for an unknown e-mail so the reply time does not tell which exist.
    const matches = await verifyPassword(body.password, user?.password_hash ?? (await ctx.dummyHash()));
    if (!user || !matches) throw new ApiError(401, Messages.wrongCredentials);
    await forgive(ctx.db, ticket, user.id, now);
    await dropExpiredSessions(ctx.db, now);
    const token = await createSession(ctx.db, user.id, now, ctx.config.sessionDays);
    return ok({ token, user: await meRecord(ctx, user) }, 'Sessão iniciada.');
  });

  app.get('/auth/me', { schema: RouteSchemas.me }, async (req) => {
    const user = await requireUser(ctx, req);
    return ok(await meRecord(ctx, user));
  });

  app.delete('/auth', { schema: RouteSchemas.signOut }, async (req) => {
    await requireUser(ctx, req);
    const token = bearerToken(req.headers.authorization);
    if (token) await revokeSession(ctx.db, token);
    return ok(undefined, 'Sessão terminada.');
  });
}
