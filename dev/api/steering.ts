/**
 * The test steering of the API stand-in, kept in memory only: version bumps, a cut-off or
 * faulty data set, answers with a chosen status, held or dropped requests, and server texts
 * set by a test. Its commands are POST requests below "/__admin" (see server.ts).
 */
import { ServerResponse } from 'node:http';
import type { DataSet } from '../data/data-set';
import { HttpError } from '../http-error';
import { sendError, sendNoContent } from './answers';
import { BASE_PATH, requiredQuery } from './request';

export const ADMIN_PATH = '/__admin';

interface FailRule {
  /** A status to answer with, or no answer at all: held open, or the connection closed. */
  status: number | 'hold' | 'drop';
  remaining: number | null;
}

/** Data-set rows that the app can read and map, but that its database refuses while inserting. */
export const DATA_SET_FAULTS = ['duplicate-plant', 'orphan-picture', 'null-name'] as const;
export type DataSetFault = (typeof DATA_SET_FAULTS)[number];

/** The data set with one faulty row in the middle of its list; the served data stay untouched. */
export function faultyAppAll(appall: DataSet['appall'], fault: DataSetFault): DataSet['appall'] {
  const middle = <T>(rows: T[]) => Math.floor(rows.length / 2);
  const plants = appall.pflanzen.map((row) => ({ ...row }));
  const pictures = appall.bilder.map((row) => ({ ...row }));
  if (fault === 'duplicate-plant') plants[middle(plants)]['id'] = plants[middle(plants) - 1]['id'];
  if (fault === 'null-name') plants[middle(plants)]['nameLatein'] = null;
  if (fault === 'orphan-picture') {
    const noPlant = Math.max(...plants.map((row) => Number(row['id']))) + 1000;
    pictures[middle(pictures)]['pflanzenId'] = noPlant;
  }
  return { ...appall, pflanzen: plants, bilder: pictures };
}

/** Test steering; deliberately not persisted. */
export class AdminState {
  bumps = new Map<string, { count: number; version: string | null }>();
  brokenAppAll = false;
  faultyAppAll: DataSetFault | null = null;
  failures = new Map<string, FailRule>();
  /** Answers held open by a "hold" rule; a reset closes them. */
  held = new Set<ServerResponse>();
  /** Server texts set by a test, by "helptext:KEY" or "parameter:NAME". */
  texts = new Map<string, string>();

  reset(): void {
    this.bumps.clear();
    this.brokenAppAll = false;
    this.faultyAppAll = null;
    this.failures.clear();
    for (const res of this.held) res.destroy();
    this.held.clear();
    this.texts.clear();
  }

  versionOf(key: string, base: string): string {
    const bump = this.bumps.get(key);
    if (!bump) return base;
    return bump.version ?? `${base}-${bump.count}`;
  }

  describe(versions: { key: string; version: string }[]): unknown {
    return {
      versionen: versions,
      brokenAppAll: this.brokenAppAll,
      faultyAppAll: this.faultyAppAll,
      held: this.held.size,
      failures: [...this.failures].map(([path, rule]) => ({
        path,
        status: rule.status,
        remaining: rule.remaining,
      })),
    };
  }

  /**
   * Answers a request to `apiPath` as a fail, hold or drop rule says, counting the rule down;
   * false when no rule applies and the request goes on to its route.
   */
  answerByRule(apiPath: string, res: ServerResponse): boolean {
    const rule = this.failures.get(apiPath);
    if (!rule) return false;
    if (rule.remaining !== null && --rule.remaining <= 0) this.failures.delete(apiPath);
    if (rule.status === 'hold') {
      this.held.add(res);
      res.once('close', () => this.held.delete(res));
    } else if (rule.status === 'drop') {
      res.destroy();
    } else if (rule.status === 204) {
      sendNoContent(res);
    } else {
      sendError(res, rule.status, 'Fehler auf Anweisung des Testlaufs.');
    }
    return true;
  }
}

/** The API path a steering rule applies to, with or without the base path. */
function ruleTarget(query: URLSearchParams): string {
  let target = requiredQuery(query, 'path').split('?')[0];
  if (target.startsWith(BASE_PATH + '/')) target = target.slice(BASE_PATH.length);
  return target.startsWith('/') ? target : '/' + target;
}

function ruleCount(query: URLSearchParams): number | null {
  const count = query.get('count');
  const remaining = count === null ? null : Number(count);
  if (remaining !== null && (!Number.isInteger(remaining) || remaining < 1))
    throw new HttpError(400, 'Ungültige Anzahl.');
  return remaining;
}

/** What a steering command may look at and change. */
export interface SteeringScope {
  admin: AdminState;
  dataSet: DataSet;
  knowsHelpText(key: string): boolean;
  knowsParameter(name: string): boolean;
}

type SteeringCommand = (scope: SteeringScope, query: URLSearchParams) => void;

function bump({ admin, dataSet }: SteeringScope, query: URLSearchParams): void {
  const key = requiredQuery(query, 'key');
  if (!dataSet.versionen.some((v) => v.key === key))
    throw new HttpError(400, `Unbekannter Schlüssel "${key}".`);
  const previous = admin.bumps.get(key);
  admin.bumps.set(key, { count: (previous?.count ?? 0) + 1, version: query.get('version') });
}

function breakAppAll({ admin }: SteeringScope, query: URLSearchParams): void {
  admin.brokenAppAll = ['1', 'true', 'on'].includes(query.get('on') ?? '1');
}

function fail({ admin }: SteeringScope, query: URLSearchParams): void {
  const status = Number(query.get('status') ?? '0');
  if (!Number.isInteger(status) || (status !== 0 && (status < 200 || status > 599)))
    throw new HttpError(400, 'Ungültiger Status.');
  if (status === 0) admin.failures.delete(ruleTarget(query));
  else admin.failures.set(ruleTarget(query), { status, remaining: ruleCount(query) });
}

const withoutAnswer =
  (status: 'hold' | 'drop'): SteeringCommand =>
  ({ admin }, query) =>
    admin.failures.set(ruleTarget(query), { status, remaining: ruleCount(query) });

function spoilAppAll({ admin }: SteeringScope, query: URLSearchParams): void {
  const fault = requiredQuery(query, 'fault');
  if (fault === 'off') admin.faultyAppAll = null;
  else if ((DATA_SET_FAULTS as readonly string[]).includes(fault))
    admin.faultyAppAll = fault as DataSetFault;
  else throw new HttpError(400, `Unbekannter Fehler "${fault}".`);
}

function setText(
  { admin, knowsHelpText, knowsParameter }: SteeringScope,
  query: URLSearchParams,
): void {
  const helptext = query.get('helptext');
  const parameter = helptext === null ? requiredQuery(query, 'parameter') : null;
  const name = parameter === null ? `helptext:${helptext}` : `parameter:${parameter}`;
  const known = parameter === null ? knowsHelpText(helptext!) : knowsParameter(parameter);
  if (!known) throw new HttpError(400, `Unbekannter Text "${name}".`);
  const value = query.get('value');
  if (value === null) admin.texts.delete(name);
  else admin.texts.set(name, value);
}

/** The steering commands by their path below ADMIN_PATH; each is sent with POST. */
export const STEERING_COMMANDS = new Map<string, SteeringCommand>([
  ['/bump', bump],
  ['/broken-appall', breakAppAll],
  ['/fail', fail],
  ['/hold', withoutAnswer('hold')],
  ['/drop', withoutAnswer('drop')],
  ['/faulty-appall', spoilAppAll],
  ['/text', setText],
  ['/reset', ({ admin }) => admin.reset()],
]);
