// Stops at once, with the message `npm start` gives, when APP names no app:
// run before the type check of `npm run build` and before `npm run dev`.
import { chooseApp } from './apps.mjs';

try {
  chooseApp(process.env.APP);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
