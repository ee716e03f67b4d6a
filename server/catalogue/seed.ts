// The reference catalogue: original titles, generated audio and covers.
export interface SeedTrack {
  /**
   * Stored in the track table as written; only the full-text index gets the folded form. It may
   * hold characters that file names cannot, because the audio and cover files are named by id.
   */
  title: string;
  /**
   * Null stays null in the record but goes into the index as an empty text, so such a song can be
   * matched there by its title alone.
   */
  artists: string | null;
  /**
   * A year kept as text, in the Persian calendar for some songs and the Gregorian for others:
   * '1402' and '2023' are the same period, so sorting by this value does not sort by time.
   */
  release_date: string | null;
  /** Absent: the record has no `lyric` member at all. */
  lyric?: string | null;
  /** A long song: its tune played this many times over (about 40 KB each). */
  repeats?: number;
}

/**
 * Line breaks part the three lines and no time tags stand before them, so this is an example of
 * lyrics that cannot follow the song.
 */
const FARSI_LYRIC = 'باران می‌بارد آرام\nبر شیشه‌های خانه\nو من هنوز بیدارم';
/**
 * The untimed counterpart in a left-to-right script, also with several lines.
 */
const ENGLISH_LYRIC =
  'Morning light on the river,\nwe walk where the willows bend,\nsinging the song we remember.';

// Lyrics with LRC time tags, for songs of six tunes (some 30.4 s): the lines follow the song.
const TWO_SHORES = [
  '[ti:Two Shores]',
  '[ar:Lina Sahar]',
  '[by:Nuvrel]',
  '[00:00.50]Two shores, and a river between',
  '[00:03.50]دو ساحل، و رودی میان ما',
  '[00:06.50]I call your name across the water',
  '[00:09.50]باد صدایم را با خود می‌برد',
  '[00:12.50][00:24.50]Come over the bridge of light',
  '[00:15.50]از پل روشنایی بگذر',
  '[00:18.50]The boats are sleeping on the sand',
  '[00:21.50]قایق‌ها روی ماسه خوابیده‌اند',
  '[00:27.50]Two shores, one song',
].join('\n');
// Tagged half a second late, and the offset header brings each line back to its beat.
const MOON_AND_FISH = [
  '[ti:ماه و ماهی]',
  '[ar:لیلا]',
  '[offset:+500]',
  '[00:01.50]ماه در آب افتاده است',
  '[00:04.50]ماهی کوچک بیدار است',
  '[00:07.50][00:19.50]آرام، آرام، شب می‌خواند',
  '[00:10.50]موج‌ها قصه می‌گویند',
  '[00:13.50]ستاره‌ها گوش می‌دهند',
  '[00:16.50]تا صبح راهی نمانده',
  '[00:22.50]ماه و ماهی، هر دو تنها',
  '[00:25.50]زیر یک آسمان',
  '[00:28.50]',
].join('\n');

/**
 * The position of an entry is its identity: the first gets id 1001, the second 1002. New songs
 * belong at the end, because inserting one earlier shifts the ids after it, while a data folder
 * already in use keeps its old rows and files under the old ids. The lyric has three distinct
 * empty cases: absent ('Paper Boats') stores NULL with has_lyric 0, null stores NULL with
 * has_lyric 1, and '' stores an empty text with has_lyric 1. Writing `lyric: undefined` would
 * count as present, since the seeding tests for the key.
 */
export const SEED_TRACKS: SeedTrack[] = [
  { title: 'باران پاییزی', artists: 'گروه نسیم', release_date: '1402', lyric: FARSI_LYRIC },
  { title: 'Morning River', artists: 'The Willow Band', release_date: '2023', lyric: ENGLISH_LYRIC },
  { title: 'شب‌های تهران', artists: 'آرش و یاران', release_date: '1401', lyric: 'شب است و شهر خاموش' },
  { title: 'City of Lanterns', artists: 'Nora Vale', release_date: '2022', lyric: 'Lanterns in the harbour' },
  { title: 'کوچه‌باغ', artists: 'سپیده', release_date: '1399', lyric: '' },
  { title: 'Paper Boats', artists: 'Tide & Stone', release_date: '2021' },
  {
    title: 'AC/DC: Live? <Part 1> "Best" | Mix*',
    artists: 'Odd Names',
    release_date: '2020',
    lyric: 'Every symbol sings',
  },
  { title: 'نسیم بهار', artists: 'گروه نسیم', release_date: '1403', lyric: 'بهار آمد' },
  { title: 'Golden Hour', artists: 'Nora Vale', release_date: '2024', lyric: 'The sun leans low' },
  { title: 'دریای کاسپین', artists: 'آرش و یاران', release_date: '1398', lyric: null },
  { title: 'Northern Lights', artists: 'Aurora Drift', release_date: '2019', lyric: 'Green fire in the sky' },
  { title: 'كوه و دشت', artists: 'علی رضایی', release_date: '1397', lyric: 'از کوه تا دشت' },
  { title: 'Slow Dance', artists: 'The Willow Band', release_date: '2018', lyric: 'One more slow dance' },
  { title: 'ستاره‌ی شب', artists: 'سپیده', release_date: '1400', lyric: 'ستاره‌ای در شب' },
  { title: 'Summer Rain', artists: 'Tide & Stone', release_date: '2023', lyric: 'Rain on summer roads' },
  { title: 'چهارراه', artists: 'علی رضایی', release_date: '1396', lyric: 'چراغ قرمز' },
  {
    title: 'Midnight Train',
    artists: 'Aurora Drift',
    release_date: '2017',
    lyric: 'The last train leaves at twelve',
  },
  { title: 'گل سرخ', artists: 'مریم', release_date: '1395', lyric: 'گل سرخ من' },
  { title: 'Blue Horizon', artists: null, release_date: null, lyric: 'Blue as far as we can see' },
  { title: 'آسمان آبی', artists: 'مریم', release_date: '1402', lyric: 'آسمان آبی است' },
  { title: 'Echoes', artists: 'Nora Vale', release_date: '2016', lyric: 'Echoes in the hall' },
  { title: 'راه ۶۶', artists: 'آرش و یاران', release_date: '1394', lyric: 'جاده بی‌پایان' },
  {
    title: 'Route 66 Revisited',
    artists: 'The Willow Band',
    release_date: '2015',
    lyric: 'Down the old road',
  },
  { title: 'مهتاب', artists: 'سپیده', release_date: '1393', lyric: 'مهتاب بر آب' },
  { title: 'Silver Moon', artists: 'Aurora Drift', release_date: '2014', lyric: 'Silver on the water' },
  { title: 'خانه‌ی مادری', artists: 'علی رضایی', release_date: '1392', lyric: 'خانه‌ای که یادم هست' },
  { title: 'Homeward', artists: 'Tide & Stone', release_date: '2013', lyric: 'Homeward bound' },
  { title: 'بوی عید', artists: 'گروه نسیم', release_date: '1391', lyric: 'بوی عید می‌آید' },
  { title: 'New Year Bells', artists: 'Nora Vale', release_date: '2012', lyric: 'Ring the bells' },
  { title: 'سفر', artists: 'مریم', release_date: '1390', lyric: 'سفر به دور دست' },
  { title: 'Journey', artists: 'The Willow Band', release_date: '2011', lyric: 'A long journey' },
  { title: 'دلتنگی', artists: 'سپیده', release_date: '1389', lyric: 'دلم تنگ است' },
  { title: 'Missing You', artists: 'Aurora Drift', release_date: '2010', lyric: 'I miss you still' },
  { title: 'رقص باد', artists: 'آرش و یاران', release_date: '1388', lyric: 'باد می‌رقصد' },
  { title: 'Dancing Wind', artists: 'Tide & Stone', release_date: '2009', lyric: 'The wind is dancing' },
  { title: 'ترانه‌ی کودکی', artists: 'علی رضایی', release_date: '1387', lyric: 'روزهای کودکی' },
  { title: 'Childhood Song', artists: 'Nora Vale', release_date: '2008', lyric: 'Songs of long ago' },
  { title: 'صبح بخیر', artists: 'مریم', release_date: '1386', lyric: 'صبح بخیر ای آفتاب' },
  { title: 'Good Morning', artists: 'The Willow Band', release_date: '2007', lyric: 'Good morning sun' },
  { title: 'پرواز', artists: 'گروه نسیم', release_date: '1385', lyric: 'پرواز کن' },
  { title: 'Flight', artists: 'Aurora Drift', release_date: '2006', lyric: 'Take flight' },
  { title: 'آخرین برگ', artists: 'سپیده', release_date: '1384', lyric: 'آخرین برگ پاییز' },
  // Ten minutes, some megabytes: a download long enough to be cut off.
  { title: 'Long Caravan', artists: null, release_date: '2025', lyric: 'Miles of sand', repeats: 120 },
  { title: 'Two Shores', artists: 'Lina Sahar', release_date: '2025', lyric: TWO_SHORES, repeats: 6 },
  { title: 'ماه و ماهی', artists: 'لیلا', release_date: '1404', lyric: MOON_AND_FISH, repeats: 6 },
];

/**
 * Added to an entry's index to make its id, which also names its files and is what its tune and
 * cover are generated from. Another value makes new songs and pictures, and in an existing data
 * folder the old rows stay beside the new ones.
 */
export const FIRST_TRACK_ID = 1001;

/**
 * Each tag is a word or name found in the titles or artists above, so a search for it has
 * something to match. The other members are optional, and the entries cover the combinations:
 * 'Morning' has colours but no visit count, 'سفر' a count but no colours, and 'Aurora Drift' a
 * background without a text colour. Code that reads them must cope with each one missing.
 */
export const SEED_TAGS = [
  { tag: 'باران', visit: 120, color_back: '#2b2d32', color_text: '#ffcb08' },
  { tag: 'Nora Vale', visit: 87, color_back: '#ffcb08', color_text: '#2b2d32' },
  { tag: 'آرش و یاران', visit: 64 },
  { tag: 'Morning', color_back: '#4a7c59', color_text: '#fafafa' },
  { tag: 'سفر', visit: 12 },
  { tag: 'Aurora Drift', visit: 5, color_back: '#3b5ba5' },
];
