import { afterFirstDraw, whenDrawnAndIdle } from './afterFirstDraw.web';

/** The page's fonts, which load when the test says so, and the browser's idle callbacks. */
function pageOnItsWay({ idleCallbacks = true } = {}) {
  let fontsLoaded: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (fontsLoaded = resolve));
  Object.defineProperty(document, 'fonts', { value: { ready }, configurable: true });
  const idle: { run: () => void; options: unknown }[] = [];
  Object.defineProperty(window, 'requestIdleCallback', {
    value: idleCallbacks
      ? (run: () => void, options: unknown) => idle.push({ run, options })
      : undefined,
    configurable: true,
  });
  return { fontsLoaded, idle };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  Reflect.deleteProperty(document, 'fonts');
  Reflect.deleteProperty(window, 'requestIdleCallback');
});

it('runs once the fonts are there and the browser has a spare moment, waiting at most 2 s for it', async () => {
  const page = pageOnItsWay();
  const run = jest.fn();
  whenDrawnAndIdle(run);
  await settle();
  expect(page.idle).toHaveLength(0);
  page.fontsLoaded();
  await settle();
  expect(run).not.toHaveBeenCalled();
  expect(page.idle.map((each) => each.options)).toEqual([{ timeout: 2000 }]);
  page.idle[0]?.run();
  expect(run).toHaveBeenCalledTimes(1);
});

it.each([
  ['before the fonts are there', false],
  ['while it waits for a spare moment', true],
])('never runs when cancelled %s', async (_when, afterFonts) => {
  const page = pageOnItsWay();
  const run = jest.fn();
  const cancel = whenDrawnAndIdle(run);
  if (afterFonts) {
    page.fontsLoaded();
    await settle();
  }
  cancel();
  page.fontsLoaded();
  await settle();
  page.idle.forEach((each) => each.run());
  expect(run).not.toHaveBeenCalled();
});

it('settles after the fonts on a timer where the browser has no idle callbacks', async () => {
  const page = pageOnItsWay({ idleCallbacks: false });
  const drawn = jest.fn();
  void afterFirstDraw().then(drawn);
  await settle();
  expect(drawn).not.toHaveBeenCalled();
  page.fontsLoaded();
  await settle();
  await settle();
  expect(drawn).toHaveBeenCalledTimes(1);
});
