/*
 * Runs the material list engine against an in-memory server and host, and checks its paging, load
 * queueing, selections and retries without drawing a page. A test sets what the server answers,
 * builds an engine over a mutable page status, calls the engine as a page would, and lets pending
 * answers arrive before it looks at the state and at the requests recorded. The fake world is
 * shared by the helpers and replaced before each test, so replies must be set up inside the test
 * that uses them.
 */
import type { GetMaterialListReply, GetMaterialListRequest, MaterialRecord } from '@/services';
import { idText } from '@/utils';

import {
  createMaterialListEngine,
  LIBRARY_RULES,
  type ListRoom,
  type MaterialListContext,
  type MaterialListEffects,
  type MaterialListEngine,
} from './materialListEngine';

const OK = { status_code: 0, status_msg: '' };

const avatar = (id: number): MaterialRecord => ({
  material_id: id,
  material_name: `Avatar ${id}`,
  avatar_info: { avatar_list: [{ avatar_tag: 1, avatar_img_url: `https://pic/${id}.png` }] },
});
const voice = (id: number): MaterialRecord => ({ material_id: id, material_name: `Voice ${id}` });
const favourite = (id: number) => ({
  figure_id: id,
  image: { avatar_img_url: `https://fav/${id}` },
});
/**
 * Both ends are included and the order is ascending: `range(-3, -1)` gives -3, -2, -1. Lists that
 * run downwards need `reverse()`.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

type Reply = GetMaterialListReply | Promise<GetMaterialListReply>;

type Route = (request: GetMaterialListRequest) => Reply;

/** The engine's world: a server that answers by `route` (or refuses), and the host's favourites. */
function fakeWorld() {
  // The default route has to stay a function. The first `fakeWorld()` runs while this module is
  // still loading, before the `page` constant is initialised, so building the reply here at once
  // would throw.
  const world = {
    route: (() => page([], false)) as Route,
    refusal: undefined as string | undefined,
    favoriteImages: [] as unknown[],
    requests: [] as GetMaterialListRequest[],
    favoriteFetches: 0,
    toasts: [] as string[],
    effects: {} as MaterialListEffects,
  };
  world.effects = {
    fetchPage: (request) => {
      world.requests.push(request);
      // The refusal is read when the request is made, so changing it later leaves answers already
      // under way as they were.
      const { refusal } = world;
      // `Promise.resolve` adopts a promise returned by the route, which is how a held page keeps
      // the engine's load running until the test releases it.
      return Promise.resolve(
        refusal === undefined
          ? world.route(request)
          : { base_resp: { status_code: 1, status_msg: refusal } },
      );
    },
    fetchFavorites: () => {
      world.favoriteFetches += 1;
      return Promise.resolve({ imageList: world.favoriteImages });
    },
    toast: (text) => void world.toasts.push(text),
    track: () => undefined,
  };
  return world;
}

let world = fakeWorld();
beforeEach(() => {
  world = fakeWorld();
});

/** Server pages by type and page number; a page may be a promise the test settles later. */
function serve(avatars: Record<number, Reply>, voices: Record<number, Reply> = {}) {
  world.route = (request) => {
    // Type 1 selects the avatar pages and any other type the voice pages. A page number without an
    // entry answers successfully with no records and nothing more to come.
    const pages = request.get_material_list_req_filter.material_type === 1 ? avatars : voices;
    return pages[request.page] ?? { base_resp: OK, has_more: false };
  };
}

const page = (records: MaterialRecord[], hasMore: boolean, type: 1 | 2 = 1) => ({
  base_resp: OK,
  [type === 1 ? 'material_avatar_data_list' : 'material_voice_data_list']: records,
  has_more: hasMore,
});

function held() {
  // The placeholder only satisfies the type checker. The promise runs its callback at once, so
  // `release` is already the real resolver when it is returned.
  let release: (reply: GetMaterialListReply) => void = () => undefined;
  const promise = new Promise<GetMaterialListReply>((resolve) => (release = resolve));
  return { promise, release };
}

/** Lets every answer arrive, and the steps after them run; held ones stay held. */
async function settle() {
  for (let round = 0; round < 10; round += 1) {
    // A timer turn lets the queued promise steps finish first. Several turns cover chains such as
    // a reply, the wait for the favourites and a kept refresh that starts after it. This relies on
    // real timers.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}

/** An engine over a page status that changes as the provider's does, with what it was told. */
function build(overrides: Partial<MaterialListContext> = {}) {
  const told = { needRefresh: [] as boolean[] };
  // The engine receives this very object, and the setters below change it in place. A tab or mode
  // change is therefore visible to the engine at once, without a call to `setContext`.
  const context: MaterialListContext = {
    userId: 10001,
    imageData: {},
    voiceData: {},
    npcInfo: {},
    mode: 'create',
    pageMode: 'normal',
    statusTab: 'avatar',
    allowedTabs: ['avatar', 'voice'],
    setNeedRefresh: (value) => told.needRefresh.push(value),
    setMaterialsTabMode: (tab) => (context.statusTab = tab),
    setMaterialsPageMode: (mode) => (context.pageMode = mode),
    ...overrides,
  };
  const engine = createMaterialListEngine(LIBRARY_RULES, context, world.effects);
  return { engine, context, told };
}

const ids = (records: readonly MaterialRecord[]) =>
  records.map((record) => idText(record.material_id));
const avatarIds = (engine: MaterialListEngine) => ids(engine.getState().avatarMaterial.list);
/**
 * Each request becomes a pair of material type and page number, so [2, 0] is the first voice page.
 * The order is that of asking, not of answering.
 */
const pages = () =>
  world.requests.map((request) => [
    request.get_material_list_req_filter.material_type,
    request.page,
  ]);

describe('paging', () => {
  test('the server nine at a time, then the favourites ten at a time, each id once; then nothing more is asked', async () => {
    serve({ 0: page(range(1, 9).map(avatar), true), 1: page(range(10, 12).map(avatar), false) });
    // Favourite 3 is also a server material.
    world.favoriteImages = [3, ...range(-24, -1).reverse()].map(favourite);
    const { engine } = build();

    // Page 0 says there is more, so the favourites are held back and exactly nine ids show.
    engine.show();
    await settle();
    expect(avatarIds(engine)).toEqual(range(1, 9).map(String));
    expect(world.requests[0]).toEqual({
      page: 0,
      size: 9,
      get_material_list_req_filter: { user_id: 10001, material_type: 1 },
    });

    engine.handleReachEnd();
    await settle();
    // The second server page ends the server's part, and the first ten favourites follow in the
    // same load. They are 3 and -1 to -9; 3 is already listed, so only nine are added and the list
    // holds 21.
    expect(avatarIds(engine)).toEqual([...range(1, 12), ...range(-9, -1).reverse()].map(String));
    // The remaining batches come from the favourites already fetched: ten from -10 to -19, then
    // the last five, -20 to -24. Neither sends a server request.
    for (const more of [range(-19, -10), range(-24, -20)]) {
      engine.handleReachEnd();
      await settle();
      expect(avatarIds(engine).slice(-more.length)).toEqual(more.reverse().map(String));
    }
    const shown = engine.getState();
    engine.handleReachEnd();
    await settle();
    expect(pages()).toEqual([
      [1, 0],
      [1, 1],
    ]);
    // Identity matters here: with nothing left, the load returns before any update, so the state
    // object is not replaced and subscribers are not told.
    expect(engine.getState()).toBe(shown);
    expect(new Set(avatarIds(engine)).size).toBe(12 + 24);
  });

  test('a refresh while only favourites remain reloads from page 0 and starts the favourites over', async () => {
    serve({ 0: page([avatar(1)], false) });
    // Of these fifteen favourites the first load shows ten, leaving five when the refresh comes.
    world.favoriteImages = range(-15, -1).reverse().map(favourite);
    const { engine } = build();
    engine.show();
    await settle();
    world.route = () => page([avatar(2)], false);

    await engine.refresh();
    await settle();
    expect(pages()).toEqual([
      [1, 0],
      [1, 0],
    ]);
    // One fetch belongs to showing the page and one to the refresh. Paging restarts at -1, so the
    // five left over are not simply appended.
    expect(world.favoriteFetches).toBe(2);
    expect(avatarIds(engine)).toEqual(['2', ...range(-10, -1).reverse().map(String)]);
  });
});

describe('one load at a time', () => {
  test('a load-more during a load is dropped; of the refreshes meanwhile one is kept, for the tab shown when the load ends', async () => {
    const first = held();
    serve({ 0: first.promise }, { 0: page([voice(2001)], false, 2) });
    const { engine, context, told } = build();
    engine.show();
    await settle();

    engine.handleReachEnd();
    // The first load's answer is still out and would bring the same page, so this refresh joins
    // that load. The voice reset after it is the one that is kept.
    void engine.refresh();
    void engine.resetTab({ tab: 'voice' });
    expect(context.statusTab).toBe('voice');
    first.release(page([avatar(1)], true));
    await settle();

    // The avatar answer came for a tab no longer shown: it set nothing.
    expect(pages()).toEqual([
      [1, 0],
      [2, 0],
    ]);
    expect(avatarIds(engine)).toEqual([]);
    expect(ids(engine.getState().voiceMaterial.list)).toEqual(['2001']);
    expect(engine.getState().listStatus).toEqual({ tab: 'voice' });
    // Every call clears the page status's refresh request, also the ones it dropped or kept.
    expect(told.needRefresh).toEqual([false, false, false, false, false]);
  });

  // The last column says whether the engine still loads afterwards: forgetting loads only makes
  // older answers stale, while retiring also stops new ones.
  test.each([
    ['the user changes', (engine: MaterialListEngine) => engine.forgetLoads(), true],
    ['the page goes away', (engine: MaterialListEngine) => engine.retire(), false],
  ])('when %s, an answer on its way sets nothing', async (_, leave, loadsAgain) => {
    const first = held();
    serve({ 0: first.promise });
    const { engine } = build();
    engine.show();
    await settle();
    const before = engine.getState();

    leave(engine);
    // The held answer must be released even though it is ignored, because the load counts as
    // running until it ends and a later reset would only be queued behind it.
    first.release(page([avatar(1)], false));
    await settle();
    expect(engine.getState().avatarMaterial).toBe(before.avatarMaterial);

    world.route = () => page([avatar(2)], false);
    void engine.resetTab();
    await settle();
    expect(avatarIds(engine)).toEqual(loadsAgain ? ['2'] : []);
  });
});

describe('selections per tab', () => {
  test('single selection keeps the last choice unless the other tab holds one; clearing one tab keeps the other', () => {
    const { engine } = build({ pageMode: 'single_select' });
    const chosen = () => [ids(engine.selectionOf('avatar')), ids(engine.selectionOf('voice'))];

    engine.handleSelect('avatar', avatar(1));
    // A second tap on the sole choice leaves it chosen, since the voice tab holds nothing.
    engine.handleSelect('avatar', avatar(1));
    expect(chosen()).toEqual([['1'], []]);
    engine.handleSelect('avatar', avatar(2));
    engine.handleSelect('voice', voice(7));
    // With voice 7 chosen, tapping avatar 2 again removes it, because one choice remains in the
    // other tab.
    engine.handleSelect('avatar', avatar(2));
    expect(chosen()).toEqual([[], ['7']]);

    engine.handleSelect('avatar', avatar(1));
    engine.clearSelection('voice');
    expect(chosen()).toEqual([['1'], []]);
  });

  test('a page mode change clears both selections; it is refused on an empty tab in normal mode', async () => {
    serve({ 0: page([avatar(1)], false) });
    const { engine, context } = build();
    // Nothing has been loaded yet, so the engine returns before it touches the page mode or the
    // selections.
    engine.handleMaterialsPageModeChange('multiple_select');
    expect(context.pageMode).toBe('normal');

    engine.show();
    await settle();
    engine.handleMaterialsPageModeChange('multiple_select');
    engine.handleSelect('avatar', avatar(1));
    expect(ids(engine.selectionOf('avatar'))).toEqual(['1']);
    engine.handleMaterialsPageModeChange('normal');
    expect(context.pageMode).toBe('normal');
    expect(engine.getState()).toMatchObject({ avatarSelection: [], voiceSelection: [] });
  });
});

describe('a list that does not fill the page', () => {
  test('asks for the next page by itself once it has drawn what the page holds, one load at a time', async () => {
    const second = held();
    serve({ 0: page(range(1, 9).map(avatar), true), 1: second.promise });
    const { engine } = build();
    let room: ListRoom = { count: 0, last: undefined, endInReach: true };
    // The reader looks at the variable on each call, so assigning `room` later changes what the
    // engine sees. Attaching asks for nothing, as no page has been loaded.
    engine.roomOf('avatar').attach(() => room);

    engine.show();
    await settle();
    // The list has not drawn the nine yet: what it tells is of an older list.
    expect(pages()).toEqual([[1, 0]]);

    const list = engine.getState().avatarMaterial.list;
    // The last record is compared by identity, so it must come from the engine's own list; an
    // equal record built by `avatar(9)` would count as an older drawing.
    room = { count: 9, last: list.at(-1), endInReach: true };
    engine.roomOf('avatar').changed();
    // The first call marks a load as running before it returns, so this second one finds it and
    // asks nothing.
    engine.roomOf('avatar').changed();
    await settle();
    expect(pages()).toEqual([
      [1, 0],
      [1, 1],
    ]);

    second.release(page(range(10, 18).map(avatar), true));
    await settle();
    const longer = engine.getState().avatarMaterial.list;
    // The server still has more and all eighteen are drawn; only the end being out of reach stops
    // a third request.
    room = { count: 18, last: longer.at(-1), endInReach: false };
    engine.roomOf('avatar').changed();
    await settle();
    expect(pages()).toHaveLength(2);
  });
});

describe('a try at the end', () => {
  afterEach(() => jest.restoreAllMocks());

  test('after a failed load-more asks for the same page again, each time, once the gesture that met the failure is over; otherwise asks nothing', async () => {
    let now = 1_000_000;
    // The mock reads `now` at each call, so time moves only when the test adds to it. The timers
    // in `settle` are not affected.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    serve({ 0: page(range(1, 9).map(avatar), true), 1: page(range(10, 12).map(avatar), true) });
    const { engine } = build();
    engine.show();
    await settle();
    const channel = engine.roomOf('avatar');
    // More pages exist, but no load-more has failed, so a try at the end does nothing.
    channel.endAgain();
    await settle();
    expect(pages()).toEqual([[1, 0]]);

    world.refusal = 'busy';
    engine.handleReachEnd();
    await settle();
    // The same wheel turn or fling, still going when the failure came.
    now += 400;
    channel.endAgain();
    await settle();
    expect(pages()).toHaveLength(2);
    // This is 500 ms after the failure, and the page is asked for again. That request is refused
    // too, which restarts the wait from this moment.
    now += 100;
    channel.endAgain();
    await settle();
    world.refusal = undefined;
    now += 1_000;
    channel.endAgain();
    await settle();
    expect(pages()).toEqual([
      [1, 0],
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
    expect(avatarIds(engine)).toHaveLength(12);
    // The page came: trying at the end again is reaching the end, left to the list's own report.
    now += 1_000;
    // The successful load cleared the time of the failure. Page 1 also said there is more, so
    // without that a fifth request would go out here.
    channel.endAgain();
    await settle();
    expect(pages()).toHaveLength(4);
  });
});
