import type { FastifyInstance } from 'fastify';

// Stand-in for the translation service at its own path, without a token (development and test
// builds point PELLAMY_TRANSLATE_API_HOST here). The translation is the text behind its target
// language in brackets, so that a page shows where each text came from; like the service, the
// answer is percent-encoded. The key is taken and not checked.

interface TranslateQuery {
  q?: string;
  target?: string;
  key?: string;
}

/** What the stand-in gives for a text in a language, before the percent-encoding. */
export function standInTranslation(text: string, target: string): string {
  return `[${target}] ${text}`;
}

export function translateRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: TranslateQuery }>('/language/translate/v2', async (request, reply) => {
    const { q, target } = request.query;
    if (
      typeof q !== 'string' ||
      typeof target !== 'string' ||
      !/^[a-z]{2,3}(-[A-Za-z]+)?$/.test(target)
    ) {
      return reply.code(400).send({
        error: { code: 400, message: 'Give one text (q) and a target language.' },
      });
    }
    return {
      data: {
        translations: [
          {
            translatedText: encodeURIComponent(standInTranslation(q, target)),
            detectedSourceLanguage: 'en',
          },
        ],
      },
    };
  });
}
