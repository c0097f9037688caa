// Failures that stop a template conversion; the message names what failed and the path.

export class TemplateError extends Error {
  override name = 'TemplateError';
}
