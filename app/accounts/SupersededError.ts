/**
 * The account of a call was signed out or replaced while the call ran: nothing to show (`reported`,
 * so the query layer neither retries nor shows it).
 */
export class SupersededError extends Error {
  readonly reported = true;
  constructor() {
    super('Вход в дневник изменился');
    this.name = 'SupersededError';
  }
}
