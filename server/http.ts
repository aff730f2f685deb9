import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

/** A refusal with a status and the text the app shows; `errors` only for field-level problems. */
export class HttpError extends Error {
  readonly status: number;
  readonly errors: Record<string, string> | undefined;

  constructor(status: number, message: string, errors?: Record<string, string>) {
    super(message);
    this.status = status;
    this.errors = errors;
  }
}

export const fail = (status: number, message: string, errors?: Record<string, string>): never => {
  throw new HttpError(status, message, errors);
};

type ValidationIssue = {
  instancePath: string;
  message?: string;
  params: Record<string, unknown>;
  parentSchema?: { description?: unknown };
};

/** Turns a schema failure into one readable sentence, preferring the field's own description. */
export function describeValidation(issues: readonly ValidationIssue[]): string {
  const issue = issues[0];
  if (!issue) return 'Invalid request';
  const described = issue.parentSchema?.description;
  if (typeof described === 'string' && issue.params['missingProperty'] === undefined) return described;
  const missing = issue.params['missingProperty'];
  if (typeof missing === 'string') return `${missing} is required`;
  const field = issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return field ? `${field} ${issue.message ?? 'is invalid'}` : `Request ${issue.message ?? 'is invalid'}`;
}

/** The matched route as registered ("POST /vantora/public/api/driver/ride/startRide"), never the URL sent. */
export const routeName = (request: FastifyRequest): string =>
  `${request.method} ${request.routeOptions.url ?? '(no route)'}`;

/** A code or class name; never a message, which may quote the input. */
function errorKind(error: unknown): string {
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && /^[A-Z0-9_]{1,40}$/.test(code)) return code;
  return error instanceof Error ? error.constructor.name : typeof error;
}

/** One line per answered request of the routes `isLogged` picks: route, status and time only. */
export function installRequestLog(app: FastifyInstance, isLogged: (route: string) => boolean): void {
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? '';
    if (!isLogged(route) && reply.statusCode < 500) return;
    request.log.info(
      { route: routeName(request), status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      'request done',
    );
  });
}

/** Every failure leaves as `{ message }` (plus `errors` where fields are at fault). */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .status(error.status)
        .send(error.errors ? { message: error.message, errors: error.errors } : { message: error.message });
    }
    if (error.validation) {
      return reply.status(400).send({ message: describeValidation(error.validation as ValidationIssue[]) });
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      // Errors of the database carry the statement's parameters: only the kind is logged.
      request.log.error({ route: routeName(request), status, kind: errorKind(error) }, 'request failed');
      return reply.status(status).send({ message: 'Something went wrong on the server' });
    }
    return reply.status(status).send({ message: error.message || 'Request refused' });
  });

  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Not found' }));
}
