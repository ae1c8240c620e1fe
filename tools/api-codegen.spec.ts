import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateApiSource } from './api-codegen';

const folder = join(import.meta.dirname, '../src/app/api');
const contract = JSON.parse(readFileSync(join(folder, 'api-contract.json'), 'utf8'));

describe('the generated client', () => {
  it('is what the generator makes of the committed contract (else: npx tsx tools/generate-api.ts)', () => {
    const committed = readFileSync(join(folder, 'api.generated.ts'), 'utf8');
    expect(generateApiSource(contract) === committed).toBe(true);
  });
});

describe('the generator', () => {
  type Doc = typeof contract;
  const broken: [string, (doc: Doc) => void, RegExp][] = [
    [
      'a field order that differs from the properties',
      (doc) => doc.components.schemas.AppNotizenDto['x-field-order'].reverse(),
      /record AppNotizenDto: x-field-order/,
    ],
    [
      'a reference to an unknown record',
      (doc) =>
        (doc.components.schemas.AppAllDto.properties.bilder.items.$ref =
          '#/components/schemas/Nope'),
      /unknown record "Nope"/,
    ],
    [
      'a path placeholder without its parameter',
      (doc) => (doc.paths['/appversionen/{id}'].get.parameters = []),
      /GET \/appversionen\/\{id\}: path parameters must match/,
    ],
    [
      'an operation name used twice',
      (doc) => (doc.paths['/appall'].get.operationId = 'getAppVersionen'),
      /operationId "getAppVersionen" twice/,
    ],
    [
      'an unknown form of the answer bytes',
      (doc) => (doc.paths['/appall'].get['x-answer-bytes'] = 'text'),
      /GET \/appall: unknown x-answer-bytes "text"/,
    ],
    [
      'a key that is no identifier and has no member name',
      (doc) =>
        delete doc.components.schemas.OAuthTokenDto.properties['not-before-policy']['x-member'],
      /OAuthTokenDto.not-before-policy: needs an x-member/,
    ],
  ];

  it.each(broken)('refuses %s', (_, breakIt, message) => {
    const doc = structuredClone(contract);
    breakIt(doc);
    expect(() => generateApiSource(doc)).toThrow(message);
  });
});
