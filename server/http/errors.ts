// Every refusal leaves the server as the envelope {"success": false, "message": <French text>}
// with a fitting status; nothing about the server's insides (stack, SQL, paths) goes out.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

export const notFound = (message = 'Ressource introuvable.') => new HttpError(404, message);
export const invalid = (message: string) => new HttpError(422, message);

export function failure(reply: FastifyReply, statusCode: number, message: string) {
  return reply.code(statusCode).send({ success: false, data: null, message });
}

/** Refusals raised by Fastify and its plugins, by their error code. */
const frameworkRefusals: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Type de contenu non pris en charge.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Longueur du corps de la requête incorrecte.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'Le corps de la requête est trop volumineux.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'Le corps JSON de la requête est vide.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, "Le corps de la requête n'est pas un JSON valide."],
  FST_ERR_BAD_URL: [400, 'Adresse de requête invalide.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [
    415,
    "L'image doit être envoyée en multipart/form-data dans le champ « image ».",
  ],
  FST_REQ_FILE_TOO_LARGE: [413, "L'image ne doit pas dépasser 5 Mo."],
  FST_FILES_LIMIT: [413, 'Un seul fichier est accepté.'],
  FST_PARTS_LIMIT: [413, 'Trop de champs dans le formulaire.'],
  FST_FIELDS_LIMIT: [413, 'Trop de champs dans le formulaire.'],
  FST_PROTO_VIOLATION: [400, 'Nom de champ interdit dans le formulaire.'],
  FST_NO_FORM_DATA: [422, 'Aucune image reçue dans le champ « image ».'],
};

/**
 * Errors Fastify answers before any route or error handler runs (an address it cannot decode, a
 * parameter over the length limit): the same envelope, and the path is not echoed back.
 */
export function frameworkErrorReply(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    return failure(reply, 414, 'Adresse de requête trop longue.');
  }
  const known = frameworkRefusals[error.code];
  if (known) return failure(reply, known[0], known[1]);
  const status = error.statusCode ?? 400;
  return status >= 400 && status < 500
    ? failure(reply, status, 'Requête invalide.')
    : failure(reply, 500, 'Erreur interne du serveur.');
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) return failure(reply, error.statusCode, error.message);
    const known = error.code ? frameworkRefusals[error.code] : undefined;
    if (known) return failure(reply, known[0], known[1]);
    if (error.validation) return failure(reply, 422, 'Les données envoyées sont invalides.');
    if (error instanceof SyntaxError) {
      return failure(reply, 400, "Le corps de la requête n'est pas un JSON valide.");
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return failure(reply, status, 'Requête invalide.');
    }
    request.log.error({ err: error }, 'request failed');
    return failure(reply, 500, 'Erreur interne du serveur.');
  });
}
