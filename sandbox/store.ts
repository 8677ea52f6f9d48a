import { randomUUID } from 'node:crypto';
import type {
  Bilingual, KeyValueSeed, Seed, SeedAccount, SeedLoan, SeedNotification, SeedPerson, SeedProcess, SeedRequest,
} from './seed/types';
import { statusTexts } from './seed/requests';

/** The test session a call belongs to; null outside tests. Data created in a session stays in it. */
export type Session = string | null;

const pad = (n: number): string => String(n).padStart(2, '0');

/** Local date-time without a zone, the form the HR system writes for what it records itself. */
export function localIsoText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const visibleIn = (session: Session) => (item: { readonly session?: string }): boolean =>
  item.session === undefined || item.session === session;

export interface NewRequest {
  readonly personId: number;
  readonly processId: number;
  readonly keyValues: readonly KeyValueSeed[];
  readonly session: Session;
}

/** The HR system's data, in memory: the seed plus what the web forms add while the server runs. */
export class HrStore {
  private readonly requests: SeedRequest[];
  private readonly notifications: SeedNotification[];
  private nextRequestId: number;
  private nextNotificationId: number;

  constructor(private readonly seed: Seed, private readonly now: () => number) {
    this.requests = [...seed.requests];
    this.notifications = [...seed.notifications];
    this.nextRequestId = Math.max(80000, ...seed.requests.map((r) => r.requestId)) + 1;
    this.nextNotificationId = Math.max(95000, ...seed.notifications.map((n) => n.id)) + 1;
  }

  person(personId: number): SeedPerson | undefined {
    return this.seed.people.find((person) => person.personId === personId);
  }

  name(personId: number | null): Bilingual {
    const person = personId === null ? undefined : this.person(personId);
    return person?.fullName ?? { en: 'Human Resources', ar: 'الموارد البشرية' };
  }

  /** The account whose e-mail or user name this is (case-insensitive), with its person. */
  account(login: string): { person: SeedPerson; account: SeedAccount } | undefined {
    const wanted = login.trim().toLowerCase();
    for (const person of this.seed.people) {
      const account = person.account;
      if (account && (account.email.toLowerCase() === wanted || account.username.toLowerCase() === wanted)) {
        return { person, account };
      }
    }
    return undefined;
  }

  process(processId: number): SeedProcess | undefined {
    return this.seed.processes.find((process) => process.processId === processId);
  }

  processByFolder(folder: string): SeedProcess | undefined {
    return this.seed.processes.find((process) => process.folder === folder);
  }

  processesOf(personId: number): SeedProcess[] {
    const ids = this.person(personId)?.account?.processIds ?? [];
    return ids.flatMap((id) => {
      const process = this.process(id);
      return process ? [process] : [];
    });
  }

  /** A person's requests under one process, oldest first (the order the HR API lists them). */
  requestsOf(personId: number, processId: number, session: Session): SeedRequest[] {
    return this.requests.filter((r) => r.personId === personId && r.processId === processId && visibleIn(session)(r));
  }

  /** Requests in process that wait for this person's action. */
  pendingFor(approverId: number, session: Session): SeedRequest[] {
    return this.requests.filter((r) => !r.isCompleted && r.approverId === approverId && visibleIn(session)(r));
  }

  request(requestId: number): SeedRequest | undefined {
    return this.requests.find((r) => r.requestId === requestId);
  }

  requestByGuid(guid: string, session: Session): SeedRequest | undefined {
    return this.requests.find((r) => r.guid === guid && visibleIn(session)(r));
  }

  /** Newest first. */
  notificationsOf(personId: number, session: Session): SeedNotification[] {
    return this.notifications.filter((n) => n.personId === personId && visibleIn(session)(n));
  }

  notification(id: number, session: Session): SeedNotification | undefined {
    return this.notifications.find((n) => n.id === id && visibleIn(session)(n));
  }

  loanOf(personId: number, netsuiteId: number): SeedLoan | undefined {
    return this.person(personId)?.loans.find((loan) => loan.netsuiteId === netsuiteId);
  }

  /** Files a request as the web form does: the request, a notification for its author, and a pending item for the supervisor. */
  submit(input: NewRequest): SeedRequest {
    const person = this.person(input.personId);
    if (!person) throw new Error(`no person ${input.personId}`);
    const stamp = localIsoText(new Date(this.now()));
    const session = input.session === null ? {} : { session: input.session };
    const request: SeedRequest = {
      requestId: this.nextRequestId++,
      guid: randomUUID(),
      processId: input.processId,
      personId: input.personId,
      approverId: person.supervisorId,
      enterDate: stamp,
      updateDate: stamp,
      reqStatus: 'yellow',
      status: statusTexts.submitted,
      isCompleted: false,
      isApproved: false,
      keyValues: input.keyValues,
      ...session,
    };
    this.requests.push(request);
    this.notifications.unshift({
      id: this.nextNotificationId++,
      personId: input.personId,
      requestId: request.requestId,
      enterDate: stamp,
      updateDate: stamp,
      status: statusTexts.submitted,
      updatedBy: input.personId,
      ...session,
    });
    return request;
  }
}
