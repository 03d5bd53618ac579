// For the tests of a file that talk to the server: the app's server base
// points at one reply server, and each test starts with an empty, open
// device store and an empty request log.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clsfunction } from '../shell/clsfunction';
import { settings } from '../shell/settings';
import { ReplyServer, startReplyServer } from './replyServer';

export function replyBackendPerTest(): { readonly server: ReplyServer } {
  const holder = {} as { server: ReplyServer };
  const base = settings.serverBase;
  beforeAll(async () => {
    holder.server = await startReplyServer();
  });
  afterAll(async () => {
    settings.serverBase = base;
    await holder.server.close();
  });
  beforeEach(async () => {
    holder.server.received.length = 0;
    settings.serverBase = holder.server.base;
    await AsyncStorage.clear();
    await clsfunction.localStorageCall();
  });
  return holder;
}
