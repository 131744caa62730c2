import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context.js';
import { origin } from '../lib/records.js';
import { htmlPage } from './pages.js';

// Stand-in for the payout provider's hosted identity check. It ends, as the real one does, by
// sending the browser back to the maker's web site: with "#success" when it was completed.

const RETURN_PATH = '/payout-verification/return';

/**
 * Tells the page's address to the app that shows it in a frame: a page of another origin cannot
 * be read by the app, so it says where it is, as the app's browser web view expects. It is told to
 * the parent's own origin only (never to "*"); a parent whose origin the page cannot learn hears
 * nothing.
 */
export const TELL_ADDRESS_SCRIPT = `<script>
(function () {
  if (window.parent === window) return;
  var ancestors = window.location.ancestorOrigins;
  var target = ancestors && ancestors.length > 0 ? ancestors[0] : '';
  if (!target && document.referrer) {
    try { target = new URL(document.referrer).origin; } catch (e) { target = ''; }
  }
  if (!target || target === 'null') return;
  window.parent.postMessage(
    { type: 'navigation-state', url: window.location.href, title: document.title },
    target
  );
})();
</script>`;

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
<p><a id="cancel" href="${here}/cancel">Not now</a></p>
${TELL_ADDRESS_SCRIPT}`,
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
    html(
      reply,
      200,
      'Verification',
      `<h1>Thank you</h1><p>You can go back to the app now.</p>\n${TELL_ADDRESS_SCRIPT}`,
    ),
  );
}
