import { Platform } from 'react-native';
import * as z from 'zod/mini';

// Imported by index.ts before anything else. The account server's content policy gives a web page
// no eval; zod, at its first schema, would try `new Function` once to see (caught, but the browser
// reports a policy violation at every start) and then check records without it anyway.
if (Platform.OS === 'web') z.config({ jitless: true });
