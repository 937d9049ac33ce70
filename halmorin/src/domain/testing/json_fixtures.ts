// Back-end answers in their JSON form, small enough to read in a test.

const path = (name: string) => ({ url: `https://media.example.org/${name}` });

/**
 * `name` is the bare id while `title` and `subtitle` add a word to it, so a test can tell which
 * one a view shows: for 'p1' they are "p1", "p1 title" and "p1 subtitle".
 */
export function pillarJson(id: string, pillarType = 'sleep') {
  return {
    id,
    pillar_type: pillarType,
    icon: path(`${id}.svg`),
    name: id,
    title: `${id} title`,
    subtitle: `${id} subtitle`,
    illustration_icon: path(`${id}-illustration.svg`),
    description: '',
  };
}

export function practiceJson(id: string, pillarType = 'sleep') {
  return {
    id,
    pillar_type: pillarType,
    icon: path(`${id}.svg`),
    name: id,
    description: `${id} description`,
    is_in_routines: false,
  };
}

/**
 * Without an id the `id` key is absent, not set to undefined, while the title and audio name fall
 * back to "without id" and "x". `current` is tested against undefined, so 0 is kept:
 * `moduleJson('m', 0)` has the quantity { current: 0, target: 1 }, and `moduleJson('m')` just {
 * target: 1 }.
 */
export function moduleJson(id: string | undefined, current?: number, target = 1) {
  return {
    ...(id === undefined ? {} : { id }),
    title: `module ${id ?? 'without id'}`,
    media: { audio: { path: path(`${id ?? 'x'}.mp3`) } },
    quantity: { ...(current === undefined ? {} : { current }), target },
  };
}

export function practiceDetailJson(name = 'Ada Example') {
  return {
    author: { title: 'Dr.', name },
    background_image: path('background.png'),
    practice_type: 'media',
    in_routines: false,
    routine_settings: { time: '07:00', requires_notification: false },
  };
}

/**
 * The practice's id derives from the entry's: 'r1' holds "practice-of-r1". Pass `practiceId` to
 * give two entries the same practice. The nested practice still says `is_in_routines: false`.
 */
export function routineJson(id: string, time: string, practiceId = `practice-of-${id}`) {
  return {
    id,
    is_completed: false,
    practice: practiceJson(practiceId),
    settings: { time, requires_notification: true },
  };
}

/**
 * The url ends in .mp3 whatever `mediaType` says.
 */
export function contentJson(id: string, duration = 60, mediaType = 'audio') {
  return {
    id,
    title: `${id} title`,
    duration,
    url: `https://media.example.org/${id}.mp3`,
    media_type: mediaType,
    preview_image_url: `https://media.example.org/${id}.svg`,
  };
}

/**
 * Category ids come from the position, so a repeated name still gets its own id: for 'p' with two
 * names they are "p-category-0" and "p-category-1".
 */
export function playlistJson(id: string, categoryNames: readonly string[] = []) {
  return {
    id,
    title: `${id} title`,
    categories: categoryNames.map((name, index) => ({ id: `${id}-category-${index}`, name })),
    description: '',
    author: { name: 'Bo' },
    image_url: `https://media.example.org/${id}.svg`,
    content: [contentJson(`${id}-item`)],
  };
}

/**
 * Unlike a playlist, a podcast has a single object as `content` and a list of `authors`.
 */
export function podcastJson(id: string) {
  return {
    id,
    title: `${id} title`,
    description: '',
    icon_url: `https://media.example.org/${id}.svg`,
    categories: [],
    authors: [{ name: 'Bo' }],
    content: contentJson(`${id}-episode`),
  };
}

/**
 * A pillar given in `byPillar` replaces its empty record, and the others stay empty.
 * `practicesCompleted` is not summed from them, so a test that needs both to agree passes both.
 */
export function progressStatsJson(
  byPillar: Partial<
    Record<'sleep' | 'physical_health' | 'stress' | 'productivity', Record<string, number>>
  > = {},
  practicesCompleted = 0,
) {
  return {
    practices_completed: practicesCompleted,
    completion_quantity: { daily_hydration: 0, media: 0, sunlight_exposure: 0 },
    completion_by_pillar: { sleep: {}, physical_health: {}, stress: {}, productivity: {}, ...byPillar },
  };
}
