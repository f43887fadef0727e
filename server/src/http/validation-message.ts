// Turns the JSON-schema validator's findings into one Russian sentence for the "Description".

export interface SchemaIssue {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

const typeWords: Record<string, string> = {
  string: 'строкой',
  number: 'числом',
  integer: 'целым числом',
  boolean: 'значением true или false',
  object: 'объектом',
  array: 'списком',
  null: 'null',
};

function typeText(type: unknown): string {
  // Accepts a list or a comma-joined string: `['string', 'null']` and `'string,null'` both give
  // "строкой или null". A type without an entry in `typeWords` is shown as it came.
  const types = Array.isArray(type) ? type : String(type).split(',');
  return types.map((t) => typeWords[String(t)] ?? String(t)).join(' или ');
}

/**
 * Turns a slash-separated path into dotted notation: "/Kinds/2" becomes "Kinds.[2]" after the
 * join, and the last replace drops the dot to give "Kinds[2]".
 */
function fieldName(issue: SchemaIssue): string {
  const path = issue.instancePath
    .split('/')
    .filter((part) => part !== '')
    .map((part) => (/^\d+$/.test(part) ? `[${part}]` : part))
    .join('.')
    .replace(/\.\[/g, '[');
  // A `required` finding points at the object that lacks the property, so the property's name is
  // added to the path: "/Contacts" with "Phone" missing gives "Contacts.Phone".
  const missing = issue.keyword === 'required' ? String(issue.params.missingProperty ?? '') : '';
  return [path, missing].filter((part) => part !== '').join('.');
}

export function validationMessage(issue: SchemaIssue | undefined, context: string | undefined): string {
  if (!issue) return 'Неверные данные запроса';
  const where = context === 'querystring' ? 'Параметр' : 'Поле';
  const name = fieldName(issue);
  // No name means the finding is about the request as a whole, so there is no field to quote.
  if (name === '') {
    return issue.keyword === 'type' ? `Тело запроса должно быть ${typeText(issue.params.type)}` : 'Неверные данные запроса';
  }
  const subject = `${where} «${name}»`;
  // NaN for keywords that carry no limit; the branches for those keywords don't use it.
  const limit = Number(issue.params.limit);
  switch (issue.keyword) {
    case 'required':
      return `Не заполнено ${where.toLowerCase()} «${name}»`;
    case 'type':
      return `${subject} должно быть ${typeText(issue.params.type)}`;
    case 'maxLength':
      return `${subject} не может быть длиннее ${limit} символов`;
    case 'minLength':
      // A minimum of 1 reads better as "cannot be empty" than as a character count.
      return limit <= 1 ? `${subject} не может быть пустым` : `${subject} не может быть короче ${limit} символов`;
    case 'maximum':
      return `${subject} не может быть больше ${limit}`;
    case 'minimum':
      return `${subject} не может быть меньше ${limit}`;
    case 'maxItems':
      return `${subject}: не больше ${limit} элементов`;
    default:
      return `${subject} имеет неверный формат`;
  }
}
