// Prints a password hash in the form the fixtures store.
// Usage: npx tsx server/tools/hash-password.ts '<password>'
import { hashPassword } from '../auth/passwords';

const password = process.argv[2];
if (!password) {
  console.error("usage: tsx server/tools/hash-password.ts '<password>'");
  process.exit(2);
}
console.log(hashPassword(password));
