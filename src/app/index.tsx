// "/" has no screen of its own: the access redirect sends it to the first screen that fits.
export default function Index() {
  return null;
}
