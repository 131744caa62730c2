import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context.js';
import { origin } from '../lib/records.js';
import { htmlPage } from './pages.js';

// Stand-in for the payout provider's hosted identity check. It ends, as the real one does, by
// sending the browser back to the maker's web site: with "#success" when it was completed.

const RETURN_PATH = '/payout-verification/return';

export function verificationPageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const html = (reply: FastifyReply, status: number, title: string, body: string) =>
    reply.code(status).type('text/html; charset=utf-8').send(htmlPage(title, body));

  const linkOf = (token: string) => {
    const link = ctx.db.verificationLinks.get(token);
    return link && link.expiresAt >= ctx.now().getTime() ? link : undefined;
  };

  app.get<{ Params: { token: string } }>('/payout-verification/:token', async (request, reply) => {
    if (!linkOf(request.params.token)) {
      return html(
        reply,
        404,
        'Link expired',
        '<h1>This verification link has expired</h1><p>Open it again from the app.</p>',
      );
    }
    const here = `/payout-verification/${encodeURIComponent(request.params.token)}`;
    return html(
      reply,
      200,
      'Verify your identity',
      `<h1>Verify your identity</h1>
<p>To receive payouts we need to confirm who you are.</p>
<p><a class="button" id="complete" href="${here}/complete">Complete verification</a></p>
<p><a id="cancel" href="${here}/cancel">Not now</a></p>`,
    );
  });

  app.get<{ Params: { token: string; outcome: string } }>(
    '/payout-verification/:token/:outcome',
    async (request, reply) => {
      const { token, outcome } = request.params;
      const link = linkOf(token);
      if (!link || (outcome !== 'complete' && outcome !== 'cancel')) {
        return html(reply, 404, 'Link expired', '<h1>This verification link has expired</h1>');
      }
      const site = ctx.websiteUrl || origin(request);
      if (outcome === 'cancel') return reply.redirect(`${site}${RETURN_PATH}`);
      ctx.db.verificationLinks.delete(token);
      const profile = ctx.db.accounts.get(link.cleanerId)?.profile;
      if (profile) {
        const status = profile.provider?.stripe_verification_status;
        profile.provider = {
          stripe_verification_status: status === 'pending' ? 'verified' : 'pending',
        };
      }
      return reply.redirect(`${site}${RETURN_PATH}#success`);
    },
  );

  app.get(RETURN_PATH, async (_request, reply) =>
    html(reply, 200, 'Verification', '<h1>Thank you</h1><p>You can go back to the app now.</p>'),
  );
}
