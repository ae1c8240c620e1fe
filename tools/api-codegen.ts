/**
 * Turns the API host's contract (src/app/api/api-contract.json, OpenAPI 3.1) into the source text
 * of src/app/api/api.generated.ts. Pure: no file access, so the unit tests can run it too.
 *
 * Regenerate the client after changing the contract:  npx tsx tools/generate-api.ts
 * Check that the committed client is current:         npx tsx tools/generate-api.ts --check
 *
 * What the contract may say, and how it is read:
 * - components.schemas: one record class per schema; `x-field-order` lists the declared fields
 *   (the JSON keys) in order and must name exactly the keys of `properties`. A property is
 *   a record (`$ref`, or `anyOf` of a `$ref` and null), a list (`type` with "array" and
 *   `items.$ref`), a date-time (`format: date-time`), a typed plain value (`type` string, integer,
 *   number or boolean, null allowed) or, without a type, any JSON value. `x-member` names the
 *   class member of a key that is no identifier.
 * - paths: one operation per verb; operationId is the method name. Parameters are the arguments
 *   in order: path parameters first, in the order of their placeholders, then query parameters.
 *   A JSON request body is a record (`$ref`) or any value (`{}`). The 200 answer is a record,
 *   a list of records, or any value. `x-timeout` names the setting of `RequestTimeouts` that
 *   limits the wait for the answer (default "apiRequestMs"; "dataSetRequestMs" for the data set).
 *   `x-answer-bytes` says how the HTTP client hands over the answer's bytes: "arraybuffer" (the
 *   default) or "blob" for an answer of megabytes (see `AnswerBytes` in api-sending.ts).
 *   `x-json-variant: true` adds a second operation, the name followed by "Json", that gives the
 *   same answer as parsed JSON without building record classes (rows that go straight into SQL).
 */

const LINE_WIDTH = 100;

interface Schema {
  $ref?: string;
  anyOf?: Schema[];
  type?: string | string[];
  format?: string;
  items?: Schema;
  description?: string;
  properties?: { [key: string]: Schema };
  'x-field-order'?: string[];
  'x-member'?: string;
}

interface Parameter {
  name: string;
  in: string;
  required?: boolean;
  schema?: Schema;
}

interface Operation {
  operationId: string;
  'x-timeout'?: string;
  'x-answer-bytes'?: string;
  'x-json-variant'?: boolean;
  summary?: string;
  parameters?: Parameter[];
  requestBody?: { content?: { [type: string]: { schema?: Schema } } };
  responses: {
    [status: string]: { description?: string; content?: { [type: string]: { schema?: Schema } } };
  };
}

interface Contract {
  openapi: string;
  servers?: { url: string }[];
  paths: { [path: string]: { [verb: string]: Operation } };
  components: { schemas: { [name: string]: Schema } };
}

type FieldKind =
  | { kind: 'plain'; tsType: string }
  | { kind: 'date-time' }
  | { kind: 'record'; type: string }
  | { kind: 'list'; type: string };

interface Field {
  key: string;
  member: string;
  description?: string;
  kind: FieldKind;
}

interface RecordModel {
  name: string;
  description?: string;
  fields: Field[];
}

type ResultKind = { kind: 'record' | 'list'; type: string } | { kind: 'value' };

interface Argument {
  name: string;
  place: 'path' | 'query' | 'required-query';
  tsType: string;
}

interface OperationModel {
  name: string;
  verb: string;
  path: string;
  args: Argument[];
  body?: { tsType: string };
  result: ResultKind;
  description?: string;
  /** The time-limit setting of the request. */
  timeout: string;
  /** How the answer's bytes are handed over. */
  answerBytes: string;
}

/** The settings of `RequestTimeouts` that an operation may name. */
const TIMEOUT_SETTINGS = ['apiRequestMs', 'dataSetRequestMs'];

/** The forms of an answer's bytes that an operation may name; the first is the default. */
const ANSWER_BYTES = ['arraybuffer', 'blob'];

const VERBS = ['get', 'put', 'post', 'delete'];
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
const RESERVED = new Set(
  (
    'break case catch class const continue debugger default delete do else enum export extends ' +
    'false finally for function if import in instanceof new null return super switch this throw ' +
    'true try typeof var void while with let static yield await implements interface package ' +
    'private protected public arguments eval'
  ).split(' '),
);
/** Members of ApiService and ApiRecord that no generated name may take. */
const SERVICE_MEMBERS = new Set(['http', 'timeouts', 'baseUrl', 'constructor']);
const RECORD_MEMBERS = new Set(['init', 'toJSON', 'constructor', 'fields', 'fromJS']);
/** Names the generated file imports; no record class may take one. */
const IMPORTED = new Set([
  'ApiRecord',
  'ApiService',
  'Observable',
  'HttpClient',
  'HttpResponseBase',
  'Injectable',
  'ApiException',
]);

export class ContractError extends Error {}

function fail(where: string, message: string): never {
  throw new ContractError(`api contract, ${where}: ${message}`);
}

function refName(where: string, ref: string | undefined, records: Set<string>): string {
  const match = /^#\/components\/schemas\/([A-Za-z_]\w*)$/.exec(ref ?? '');
  if (!match) fail(where, `"${ref}" is no reference to a record schema`);
  if (!records.has(match[1])) fail(where, `unknown record "${match[1]}"`);
  return match[1];
}

function types(schema: Schema): string[] {
  if (schema.type === undefined) return [];
  return Array.isArray(schema.type) ? schema.type : [schema.type];
}

function fieldKind(where: string, schema: Schema, records: Set<string>): FieldKind {
  if (schema.$ref !== undefined)
    return { kind: 'record', type: refName(where, schema.$ref, records) };
  if (schema.anyOf !== undefined) {
    const refs = schema.anyOf.filter((s) => s.$ref !== undefined);
    const rest = schema.anyOf.filter((s) => s.$ref === undefined);
    const nullOnly = rest.every((s) => types(s).length === 1 && types(s)[0] === 'null');
    if (refs.length !== 1 || !nullOnly) fail(where, 'anyOf must be one record reference and null');
    return { kind: 'record', type: refName(where, refs[0].$ref, records) };
  }
  const named = types(schema).filter((t) => t !== 'null');
  if (named.includes('array')) {
    if (named.length !== 1) fail(where, 'a list may only be null besides');
    return { kind: 'list', type: refName(`${where}.items`, schema.items?.$ref, records) };
  }
  if (schema.format === 'date-time') {
    if (named.length !== 1 || named[0] !== 'string') fail(where, 'a date-time is a string');
    return { kind: 'date-time' };
  }
  if (named.length === 0) return { kind: 'plain', tsType: 'any' };
  if (named.length !== 1) fail(where, 'a plain field has at most one type besides null');
  const tsType = scalarType(where, named[0]);
  return { kind: 'plain', tsType: types(schema).includes('null') ? `${tsType} | null` : tsType };
}

function scalarType(where: string, type: string): string {
  switch (type) {
    case 'string':
      return 'string';
    case 'integer':
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    default:
      return fail(where, `unsupported type "${type}"`);
  }
}

function readRecords(contract: Contract): RecordModel[] {
  const schemas = contract.components?.schemas ?? fail('components', 'no schemas');
  const names = new Set(Object.keys(schemas));
  return Object.entries(schemas).map(([name, schema]) => {
    const where = `record ${name}`;
    if (!/^[A-Z]\w*Dto$/.test(name)) fail(where, 'record names are identifiers ending in "Dto"');
    if (IMPORTED.has(name)) fail(where, 'the name is taken by the client itself');
    const properties = schema.properties ?? {};
    const order = schema['x-field-order'] ?? fail(where, 'x-field-order is missing');
    const keys = Object.keys(properties);
    if (order.length !== keys.length || order.some((key, i) => key !== keys[i])) {
      fail(where, 'x-field-order must list the keys of properties, in their order');
    }
    const members = new Set<string>();
    const fields = order.map((key): Field => {
      const property = properties[key];
      const member = property['x-member'] ?? key;
      if (!IDENTIFIER.test(member))
        fail(`${where}.${key}`, 'needs an x-member that is an identifier');
      if (RECORD_MEMBERS.has(member))
        fail(`${where}.${key}`, `"${member}" is a member of every record`);
      if (members.has(member)) fail(`${where}.${key}`, `member "${member}" twice`);
      members.add(member);
      return {
        key,
        member,
        description: property.description,
        kind: fieldKind(`${where}.${key}`, property, names),
      };
    });
    return { name, description: schema.description, fields };
  });
}

function paramType(where: string, schema: Schema | undefined): string {
  const named = schema ? types(schema).filter((t) => t !== 'null') : [];
  if (named.length === 0) return 'string | number | boolean';
  return [...new Set(named.map((t) => scalarType(where, t)))].join(' | ');
}

function readOperations(contract: Contract, records: Set<string>): OperationModel[] {
  const operations: OperationModel[] = [];
  const seen = new Set<string>();
  for (const [path, item] of Object.entries(contract.paths ?? {})) {
    if (!path.startsWith('/')) fail(path, 'a path begins with "/"');
    for (const [verb, operation] of Object.entries(item)) {
      if (!VERBS.includes(verb)) fail(path, `unsupported verb "${verb}"`);
      const name = operation.operationId;
      const where = `${verb.toUpperCase()} ${path}`;
      if (!IDENTIFIER.test(name ?? '')) fail(where, `bad operationId "${name}"`);
      if (SERVICE_MEMBERS.has(name) || name.startsWith('process')) {
        fail(where, `operationId "${name}" clashes with the client's members`);
      }
      if (seen.has(name)) fail(where, `operationId "${name}" twice`);
      seen.add(name);

      const parameters = operation.parameters ?? [];
      const placeholders = [...path.matchAll(/\{([^}]+)\}/g)].map((m) => m[1]);
      const pathParams = parameters.filter((p) => p.in === 'path').map((p) => p.name);
      if (placeholders.join() !== pathParams.join()) {
        fail(where, 'path parameters must match the placeholders, in order');
      }
      let queryStarted = false;
      const args = parameters.map((p): Argument => {
        if (!IDENTIFIER.test(p.name) || RESERVED.has(p.name) || p.name === 'body') {
          fail(where, `parameter name "${p.name}" cannot be an argument`);
        }
        if (p.in === 'path') {
          if (queryStarted) fail(where, 'path parameters come before query parameters');
          if (p.required !== true) fail(where, `path parameter "${p.name}" must be required`);
          return { name: p.name, place: 'path', tsType: paramType(where, p.schema) };
        }
        if (p.in !== 'query') fail(where, `unsupported parameter place "${p.in}"`);
        queryStarted = true;
        return {
          name: p.name,
          place: p.required ? 'required-query' : 'query',
          tsType: paramType(where, p.schema),
        };
      });
      if (new Set(args.map((a) => a.name)).size !== args.length) fail(where, 'parameter twice');

      let body: OperationModel['body'];
      if (operation.requestBody) {
        const content = operation.requestBody.content ?? {};
        const schema = content['application/json']?.schema;
        if (!schema || Object.keys(content).length !== 1) {
          fail(where, 'a request body is application/json only');
        }
        body = schema.$ref
          ? { tsType: `${refName(where, schema.$ref, records)} | null` }
          : { tsType: 'unknown' };
      }

      const ok = operation.responses?.['200'];
      const resultSchema = ok?.content?.['application/json']?.schema;
      if (!resultSchema) fail(where, 'the 200 answer needs an application/json schema');
      let result: ResultKind;
      if (resultSchema.$ref) {
        result = { kind: 'record', type: refName(where, resultSchema.$ref, records) };
      } else if (types(resultSchema).includes('array')) {
        result = { kind: 'list', type: refName(where, resultSchema.items?.$ref, records) };
      } else if (Object.keys(resultSchema).length === 0) {
        result = { kind: 'value' };
      } else {
        fail(where, 'the 200 answer is a record, a list of records or any value');
      }
      const timeout = operation['x-timeout'] ?? 'apiRequestMs';
      if (!TIMEOUT_SETTINGS.includes(timeout)) fail(where, `unknown x-timeout "${timeout}"`);
      const answerBytes = operation['x-answer-bytes'] ?? ANSWER_BYTES[0];
      if (!ANSWER_BYTES.includes(answerBytes))
        fail(where, `unknown x-answer-bytes "${answerBytes}"`);
      const model: OperationModel = {
        timeout,
        answerBytes,
        name,
        verb,
        path,
        args,
        body,
        result,
        description: ok.description,
      };
      operations.push(model);
      if (operation['x-json-variant'] === true) {
        const variant = `${name}Json`;
        if (seen.has(variant)) fail(where, `operationId "${variant}" twice`);
        seen.add(variant);
        operations.push({
          ...model,
          name: variant,
          result: { kind: 'value' },
          description: `${ok.description ?? ''} As parsed JSON, without record classes.`.trim(),
        });
      }
    }
  }
  return operations;
}

// ---------------------------------------------------------------------------------------------
// Emitting

function quote(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function docComment(indent: string, text: string | undefined): string[] {
  if (!text) return [];
  const clean = text.replace(/\*\//g, '*\\/').replace(/\s+/g, ' ').trim();
  const single = `${indent}/** ${clean} */`;
  if (single.length <= LINE_WIDTH) return [single];
  const lines = [`${indent}/**`];
  let line = '';
  for (const word of clean.split(' ')) {
    if (line && `${indent} * ${line} ${word}`.length > LINE_WIDTH) {
      lines.push(`${indent} * ${line}`);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(`${indent} * ${line}`);
  lines.push(`${indent} */`);
  return lines;
}

/** `head(item, item)tail` on one line, or one item per line when that is too long. */
function wrapped(indent: string, head: string, items: string[], tail: string): string[] {
  const single = `${indent}${head}${items.join(', ')}${tail}`;
  if (single.length <= LINE_WIDTH || items.length === 0) return [single];
  return [
    `${indent}${head}`,
    ...items.map((item) => `${indent}  ${item},`),
    `${indent}${tail.trimStart()}`,
  ];
}

function resultType(result: ResultKind): string {
  if (result.kind === 'record') return `${result.type} | null`;
  if (result.kind === 'list') return `${result.type}[] | null`;
  return 'unknown';
}

function resultReader(result: ResultKind): string {
  if (result.kind === 'record') return `readRecordAnswer(${result.type})`;
  if (result.kind === 'list') return `readListAnswer(${result.type})`;
  return 'readValueAnswer';
}

function twinName(operation: string): string {
  return `process${operation[0].toUpperCase()}${operation.slice(1)}`;
}

function emitOperation(op: OperationModel): string[] {
  // An argument may be left out only when every later one may be left out too.
  const signature: string[] = op.body ? [`body?: ${op.body.tsType}`] : [];
  let optionalTail = true;
  for (const arg of [...op.args].reverse()) {
    const optional = arg.place === 'query';
    optionalTail = optionalTail && optional;
    signature.unshift(
      optionalTail
        ? `${arg.name}?: ${arg.tsType}`
        : `${arg.name}: ${arg.tsType}${optional ? ' | undefined' : ''}`,
    );
  }
  const returns = `Observable<${resultType(op.result)}>`;
  const twin = twinName(op.name);
  const lines: string[] = [];
  lines.push(...docComment('  ', `${op.verb.toUpperCase()} ${op.path}: ${op.description ?? ''}`));
  lines.push(...wrapped('  ', `${op.name}(`, signature, `): ${returns} {`));
  const params = op.args.map((arg) => {
    const helper = { path: 'inPath', query: 'inQuery', 'required-query': 'inRequiredQuery' }[
      arg.place
    ];
    return `${helper}(${quote(arg.name)}, ${arg.name})`;
  });
  const urlArgs = ['this.baseUrl', quote(op.path)];
  if (params.length) {
    const single = `    const url = buildUrl(${urlArgs.join(', ')}, [${params.join(', ')}]);`;
    if (single.length <= LINE_WIDTH) lines.push(single);
    else {
      lines.push(`    const url = buildUrl(${urlArgs.join(', ')}, [`);
      lines.push(...params.map((p) => `      ${p},`));
      lines.push('    ]);');
    }
  } else {
    lines.push(`    const url = buildUrl(${urlArgs.join(', ')});`);
  }
  const sendArgs = [
    'this.http',
    `this.timeouts.${op.timeout}`,
    quote(op.verb.toUpperCase()),
    'url',
  ];
  if (op.body) sendArgs.push('body');
  const send = `return ${op.body ? 'sendJson' : 'sendRequest'}(`;
  const toTwin = `(response) => this.${twin}(response)`;
  const single = `    ${send}${sendArgs.join(', ')}, ${toTwin});`;
  const hugged = `    ${send}${sendArgs.join(', ')}, (response) =>`;
  if (op.answerBytes !== ANSWER_BYTES[0])
    lines.push(...wrapped('    ', send, [...sendArgs, toTwin, quote(op.answerBytes)], ');'));
  else if (single.length <= LINE_WIDTH) lines.push(single);
  else if (hugged.length <= LINE_WIDTH)
    lines.push(hugged, `      this.${twin}(response),`, '    );');
  else lines.push(...wrapped('    ', send, [...sendArgs, toTwin], ');'));
  lines.push('  }');
  lines.push('');
  lines.push(...wrapped('  ', `${twin}(`, ['response: HttpResponseBase'], `): ${returns} {`));
  lines.push(
    ...wrapped('    ', 'return processResponse(', ['response', resultReader(op.result)], ');'),
  );
  lines.push('  }');
  return lines;
}

function fieldType(field: Field): string {
  switch (field.kind.kind) {
    case 'plain':
      return field.kind.tsType;
    case 'date-time':
      return 'Date';
    case 'record':
      return field.kind.type;
    case 'list':
      return `${field.kind.type}[] | null`;
  }
}

function fieldSpec(field: Field): string {
  const key = quote(field.key);
  switch (field.kind.kind) {
    case 'plain':
      return field.member === field.key ? `plain(${key})` : `plain(${key}, ${quote(field.member)})`;
    case 'date-time':
      return `dateTime(${key})`;
    case 'record':
      return `recordOf(${key}, () => ${field.kind.type})`;
    case 'list':
      return `listOf(${key}, () => ${field.kind.type})`;
  }
}

function emitRecord(record: RecordModel): string[] {
  const lines: string[] = [];
  lines.push(...docComment('', record.description));
  lines.push(`export class ${record.name} extends ApiRecord {`);
  lines.push(
    ...wrapped(
      '  ',
      'static readonly fields: readonly DeclaredField[] = [',
      record.fields.map(fieldSpec),
      '];',
    ),
  );
  for (const field of record.fields) {
    lines.push('');
    lines.push(...docComment('  ', field.description));
    lines.push(`  declare ${field.member}?: ${fieldType(field)};`);
  }
  lines.push('');
  lines.push(`  constructor(data?: RecordData<${record.name}>) {`);
  lines.push('    super(data);');
  lines.push('  }');
  lines.push('');
  lines.push(`  static fromJS(data: unknown): ${record.name} {`);
  lines.push(`    return readRecord(${record.name}, data);`);
  lines.push('  }');
  lines.push('}');
  return lines;
}

const HEADER = `// Generated from api-contract.json by tools/generate-api.ts. Do not edit this file by hand.
//
// Regenerate after changing the contract:  npx tsx tools/generate-api.ts
// Check that this file is current:         npx tsx tools/generate-api.ts --check
//
// The operations, their response twins and the record classes are thin calls into the
// hand-written frame: api-address.ts (the address), api-sending.ts (sending, time limits and
// answers), api-exception.ts, api-date-time.ts and api-record.ts (the record pattern).`;

export function generateApiSource(input: unknown): string {
  const contract = input as Contract;
  if (typeof contract !== 'object' || contract === null || !/^3\./.test(contract.openapi ?? '')) {
    fail('document', 'not an OpenAPI 3 document');
  }
  const defaultBaseUrl = contract.servers?.[0]?.url ?? fail('servers', 'no default base address');
  const records = readRecords(contract);
  const operations = readOperations(contract, new Set(records.map((r) => r.name)));

  const out: string[] = [HEADER, ''];
  out.push("import { HttpClient, HttpResponseBase } from '@angular/common/http';");
  out.push("import { Injectable, inject } from '@angular/core';");
  out.push("import { Observable } from 'rxjs';");
  const FRAME_IMPORTS: [string, string[]][] = [
    [
      'api-address',
      ['API_BASE_URL', 'buildUrl', 'inPath', 'inQuery', 'inRequiredQuery', 'resolveBaseUrl'],
    ],
    [
      'api-record',
      [
        'ApiRecord',
        'DeclaredField',
        'RecordData',
        'dateTime',
        'listOf',
        'plain',
        'readRecord',
        'recordOf',
      ],
    ],
    [
      'api-sending',
      [
        'API_TIMEOUTS',
        'processResponse',
        'readListAnswer',
        'readRecordAnswer',
        'readValueAnswer',
        'sendJson',
        'sendRequest',
      ],
    ],
  ];
  for (const [file, names] of FRAME_IMPORTS) {
    out.push('import {');
    for (const name of names) out.push(`  ${name},`);
    out.push(`} from './${file}';`);
  }
  out.push('');
  const FRAME_EXPORTS: [string, string[], string[]][] = [
    ['api-address', ['API_BASE_URL'], ['ParamValue']],
    ['api-exception', ['ApiException', 'raiseApiException'], []],
    ['api-record', ['ApiRecord'], ['RecordData']],
    ['api-date-time', ['formatDateTime', 'parseDateTime'], []],
    ['api-sending', ['API_TIMEOUTS', 'readBlobAsText'], []],
  ];
  for (const [file, names, types] of FRAME_EXPORTS) {
    out.push(`export { ${names.join(', ')} } from './${file}';`);
    if (types.length) out.push(`export type { ${types.join(', ')} } from './${file}';`);
  }
  out.push('');
  out.push('/** Base address used when no `API_BASE_URL` is provided. */');
  out.push(`export const DEFAULT_API_BASE_URL = ${quote(defaultBaseUrl)};`);
  out.push('');
  out.push(
    '/** The REST client of the API host: one operation per endpoint, each with its twin. */',
  );
  out.push("@Injectable({ providedIn: 'root' })");
  out.push('export class ApiService {');
  out.push('  private readonly http = inject(HttpClient);');
  out.push('  private readonly timeouts = inject(API_TIMEOUTS);');
  out.push(
    '  readonly baseUrl = resolveBaseUrl(inject(API_BASE_URL, { optional: true }), DEFAULT_API_BASE_URL);',
  );
  for (const op of operations) {
    out.push('');
    out.push(...emitOperation(op));
  }
  out.push('}');
  for (const record of records) {
    out.push('');
    out.push(...emitRecord(record));
  }
  return out.join('\n') + '\n';
}
