import type { FastifyError } from 'fastify';

import { FIELD_MESSAGES, MESSAGES } from './messages';

interface Refusal {
  status: number;
  message: string;
}

type ValidationIssue = NonNullable<FastifyError['validation']>[number];

function validationMessage(issue: ValidationIssue): string {
  const field = issue.instancePath.replace(/^\//, '');
  switch (issue.keyword) {
    case 'required': {
      const missing = String(issue.params.missingProperty ?? '');
      return FIELD_MESSAGES[missing]?.required ?? MESSAGES.badRequest;
    }
    case 'minLength':
      return FIELD_MESSAGES[field]?.tooShort ?? MESSAGES.badRequest;
    case 'maxLength':
      return MESSAGES.tooLong;
    case 'pattern':
      return MESSAGES.controlCharacters;
    case 'not':
      // Only a name of spaces alone is refused this way: it is read as no name at all.
      return FIELD_MESSAGES[field]?.required ?? MESSAGES.badRequest;
    case 'additionalProperties':
      return MESSAGES.unknownField;
    case 'type':
      return field === '' ? MESSAGES.notAnObject : MESSAGES.notText;
    default:
      return MESSAGES.badRequest;
  }
}

/**
 * What a failed request is answered with: every refusal of the input is a 4xx with an Arabic
 * message; anything else is the server's own fault (500).
 */
export function refusalFor(error: FastifyError): Refusal {
  if (error.validation?.length) return { status: 400, message: validationMessage(error.validation[0]) };
  switch (error.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: MESSAGES.emptyBody };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: error.statusCode ?? 400, message: MESSAGES.notJson };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: MESSAGES.tooLarge };
  }
  const status = error.statusCode ?? 500;
  if (status === 429) return { status, message: MESSAGES.tooManyRequests };
  if (status === 404) return { status, message: MESSAGES.notFound };
  if (status >= 400 && status < 500) return { status, message: MESSAGES.badRequest };
  return { status: 500, message: MESSAGES.serverError };
}
