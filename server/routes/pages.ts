import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';

// Stand-ins for the maker's web pages that the app shows in a web view.

export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #1b1b1b; line-height: 1.5; }
  h1 { font-size: 1.5rem; margin-top: 0; }
  .button { display: inline-block; padding: 12px 20px; background: #1b1b1b; color: #fff; border-radius: 6px; text-decoration: none; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const REGION_PAGE = htmlPage(
  'Become a cleaning partner',
  `<h1>Become a cleaning partner</h1>
<p>Choose the region you would like to clean in. We will e-mail you the next steps.</p>
<ul>
  <li><a href="#london">London</a></li>
  <li><a href="#manchester">Manchester</a></li>
  <li><a href="#edinburgh">Edinburgh</a></li>
</ul>`,
);

const PRIVACY_PAGE = htmlPage(
  'Privacy policy',
  `<h1>Privacy policy</h1>
<p>We keep the details you give us (name, e-mail address, phone number, bank account and the
photos you take during cleans) only to arrange and pay for your cleans.</p>
<p>Your location is read only while you start a clean, to confirm that you are at the property.</p>
<p>You can delete your account at any time in the app's settings.</p>`,
);

export function pageRoutes(app: FastifyInstance, _ctx: AppContext): void {
  app.get('/cleaning-partner/region', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(REGION_PAGE),
  );
  app.get('/privacy-policy', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PRIVACY_PAGE),
  );
}
