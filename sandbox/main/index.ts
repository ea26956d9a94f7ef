/*
 * Creates one MainService and hands it to six registrars in turn, each adding its endpoints to the
 * shared route table; a name registered twice makes this throw instead of replacing the earlier
 * route.
 */
import { registerAccounts } from './accounts';
import { registerEvents } from './events';
import { MainService } from './frame';
import { registerMessaging } from './messaging';
import { registerPeople } from './people';
import { registerProposals } from './proposals';
import { registerShell } from './shell';

export { MAIN_PREFIX, MainService } from './frame';

/** Every endpoint of the main service, area by area. */
export function createMainService(): MainService {
  const main = new MainService();
  registerShell(main);
  registerAccounts(main);
  registerMessaging(main);
  registerProposals(main);
  registerPeople(main);
  registerEvents(main);
  return main;
}
