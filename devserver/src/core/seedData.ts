// The people and clubs of a fresh local database. College names are rows of
// the app's college directory, exactly as stored there.

export const SEED_COLLEGES = {
  iitDelhi: 'IIT Delhi, Delhi',
  iitBombay: 'IIT Bombay, Powai, Mumbai, Maharashtra',
  iitMadras: 'IIT Madras, Chennai, Tamil Nadu',
  iitHyderabad: 'IIT Hyderabad, Telangana',
  dtu: 'Delhi Technological University, Delhi',
  stephens: "St. Stephen's College, Delhi",
  srcc: 'Shri Ram College of Commerce, Delhi',
  miranda: 'Miranda House, University of Delhi',
  bits: 'BITS Pilani, Pilani Campus, Rajasthan',
  vit: 'Vellore Institute of Technology, Vellore, Tamil Nadu',
  christ: 'Christ University, Bengaluru',
  xaviers: "St. Xavier's College, Mumbai, Maharashtra",
  fergusson: 'Fergusson College Pune',
  nitRourkela: 'NIT Rourkela, Orissa',
  manipal: 'Manipal Academy of Higher Education, Manipal, Karnataka',
  kiit: 'KIIT University, Orissa',
} as const;

/**
 * The union of the property names above, so a misspelled college in a person or club is a compile
 * error. The seed looks up the text through the key: 'dtu' is stored as 'Delhi Technological
 * University, Delhi'. Adding a college above widens this type by itself. Renaming a key means
 * changing the entries that use it, but leaves the stored text as it was.
 */
export type CollegeKey = keyof typeof SEED_COLLEGES;

/**
 * One entry becomes one users row and one user in the seed context. Its position in SEED_PEOPLE
 * matters: created_at is the index times two days after the seed's start, so inserting someone in
 * the middle moves those after it two days later. The id and the password hash are supplied while
 * seeding. Club membership is not given here either; it follows from the lists in SeedClub.
 */
export interface SeedPerson {
  /**
   * The handle by which clubs refer to this person. It does not go into the users row: seedCore
   * swaps it for a generated id and passes the key on in the seed context. It has to be unique,
   * because with a duplicate the id map would keep the later person while the founder lookup takes
   * the first.
   */
  key: string;
  /**
   * Also serves as the seed in the avatar address, so a changed name leads to a different picture
   * address. The table does not require names to be unique.
   */
  name: string;
  /**
   * Has to be unique, or the insert fails and the whole seed rolls back. For a founder it is also
   * copied into the club's founder_email.
   */
  email: string;
  /**
   * A key, not the text that ends up in the row. In this data the founder, admins and members of a
   * club share its college, but seedCore does not compare them, so a change here has to be matched
   * by hand.
   */
  college: CollegeKey;
  /**
   * Free text that is stored as written; neither a type nor the table limits the values.
   */
  course: string;
  /**
   * An ordinal as text, from '1st' to '4th' in this data, not a number. Code that wants to
   * calculate with it has to parse it first.
   */
  year: string;
  /**
   * Required, but an empty string is allowed and stands for no bio, since the column is NOT NULL.
   * Several people have one, so the demo data also covers profiles without a text.
   */
  bio: string;
  /**
   * Stored as one JSON string in the order given here. The emoji is part of the tag, so the same
   * words without it would be a different tag in an exact comparison. An empty list would be
   * stored as '[]', which is also the column's default.
   */
  tags: string[];
  /**
   * A handle, with or without a leading @; both forms occur and are stored unchanged. When it is
   * left out, seedCore writes an empty string, because the column does not accept NULL.
   */
  twitter?: string;
  /**
   * Follows the same rule as twitter: the leading @ is optional, and a missing value becomes an
   * empty string. Code that builds a profile link from the column meets both forms.
   */
  instagram?: string;
  /**
   * Either the short profile name or a full web address. Both occur in the list and reach the
   * database as they are, so a reader of the column cannot simply put a prefix in front.
   */
  linkedin?: string;
  /** Avatar style of the avatar service; none means the app draws initials. */
  avatar?: 'lorelei' | 'avataaars' | 'bottts' | 'micah' | 'notionists';
  /**
   * Left out means not verified: seedCore stores 1 for true and 0 otherwise. In this data it is
   * set for the founders of 13 of the 14 clubs, Cloud Native Club being the exception, and for
   * nobody else. That is a pattern of the data only; founding a club does not set it.
   */
  verified?: boolean;
}

/**
 * One entry becomes a clubs row, one membership per listed person and one club in the seed
 * context. The fields are all required, so a missing detail is written out as an empty string,
 * which suits the NOT NULL columns. The position in SEED_CLUBS decides both the logo number and
 * the creation day. The founder's e-mail is absent because seedCore takes it from the founder's
 * own entry.
 */
export interface SeedClub {
  /**
   * Has to be unique without regard to ASCII letter case, as the clubs_name index demands; a
   * second 'code warriors' would fail and roll back the whole seed. Clubs have no separate key, so
   * the name is what tells them apart in this list.
   */
  name: string;
  /**
   * A plain string that neither the compiler nor the table checks. It is stored with its letter
   * case: both 'tech' and 'Tech' occur below, and an exact comparison treats them as two types.
   */
  type: string;
  /**
   * Resolved through the same table as a person's college, so a club and its members end up with
   * identical text and can be matched by it.
   */
  college: CollegeKey;
  /**
   * Goes into the clubs row only; the club object handed on in the seed context does not carry it.
   */
  description: string;
  /**
   * Free text for people who want to join. An empty string means that the club states none, and
   * several clubs here use that.
   */
  requirements: string;
  /**
   * A phone number, an e-mail address or an empty string. The three forms share one column with
   * nothing to mark which it is, so a reader has to tell from the text itself.
   */
  clubContact: string;
  /**
   * One comma-separated string, not an array like a person's tags, and stored without JSON. 'Band,
   * Choir, Production' names three wings, so a comma within a wing's name would read as two. An
   * empty string means no wings.
   */
  wings: string;
  /**
   * Just an address, not a reference to an account: no one in SEED_PEOPLE has one of these
   * e-mails. It is an empty string where a club names no faculty contact.
   */
  facultyEmail: string;
  /**
   * A full web address or an empty string, unlike the bare handles used for people. The two
   * columns share a name, but not a format.
   */
  instagram: string;
  /**
   * A full address of a company page, or an empty string. Short names as in a person's linkedin do
   * not occur for clubs.
   */
  linkedin: string;
  /**
   * A full address or an empty string. As the field is required, seedCore passes it on directly,
   * whereas a missing handle of a person needs a fallback.
   */
  twitter: string;
  /**
   * The key of a person in SEED_PEOPLE. It is used twice: to find the entry whose e-mail goes into
   * the clubs row, and to get the id for the membership. Its type is string, so the compiler
   * accepts a typing error and the seed throws on it. The founder joins at the club's creation
   * time.
   */
  founder: string;
  /**
   * Keys of the admins without the founder, who has a role of their own; naming the founder here
   * too would put the same id into memberIds twice. The order counts, as the first admin joins one
   * hour after the club's creation and the second after two. The list may be empty, and then the
   * founder runs the club alone.
   */
  admins: string[];
  /**
   * Keys of the plain members only. They join from the tenth hour on, in this order. A person
   * belongs in the lists of at most one club, because users.club_id holds a single club and the
   * seed context likewise keeps one club per person.
   */
  members: string[];
}

/** The three documented demo accounts come first. */
export const SEED_PEOPLE: SeedPerson[] = [
  {
    key: 'founder', name: 'Aarav Sharma', email: 'founder@corla.test', college: 'iitDelhi', course: 'B.Tech CSE', year: '3rd',
    bio: 'Founder of Code Warriors. I build things for the web and break them at hackathons.',
    tags: ['Web Dev 🌐', 'Hackathon Addict ⏱️', 'Leader 🫡', 'Coffee Addict ☕🔥'],
    twitter: '@aarav_builds', instagram: 'aarav.codes', linkedin: 'aarav-sharma', avatar: 'lorelei', verified: true,
  },
  {
    key: 'member', name: 'Diya Patel', email: 'member@corla.test', college: 'iitDelhi', course: 'B.Tech EE', year: '2nd',
    bio: 'Member of Code Warriors. Circuits by day, open source by night.',
    tags: ['Open Source 🌍', 'Robotics 🤖🔧', 'Pookie 🐻'],
    instagram: '@diya.p', linkedin: 'https://www.linkedin.com/in/diya-patel-demo', avatar: 'notionists',
  },
  {
    key: 'noclub', name: 'Kabir Mehta', email: 'student@corla.test', college: 'iitDelhi', course: 'B.Des', year: '1st',
    bio: 'New on campus and still picking a club.',
    tags: ['UI/UX ✏️', 'Photographer 📸'],
    twitter: 'kabir_m', avatar: 'micah',
  },
  { key: 'student1', name: 'Ananya Iyer', email: 'ananya.iyer@corla.test', college: 'iitMadras', course: 'B.Tech Mechanical', year: '4th', bio: 'Robots, rockets and filter coffee.', tags: ['Robotics 🤖🔧', 'Physics Buff ⚛️', 'Leader 🫡'], linkedin: 'ananya-iyer', avatar: 'avataaars', verified: true },
  { key: 'student2', name: 'Rohan Gupta', email: 'rohan.gupta@corla.test', college: 'iitMadras', course: 'B.Tech CSE', year: '2nd', bio: 'Writing firmware for the bot that will win Robo Wars.', tags: ['Bug Slayer 🐞🔪', 'LeetCode Grinder 🧩'], twitter: '@rohan_g', avatar: 'bottts' },
  { key: 'student3', name: 'Meera Nair', email: 'meera.nair@corla.test', college: 'iitMadras', course: 'Dual Degree AI', year: '3rd', bio: '', tags: ['AI 🤖', 'Data Guy 📊'], avatar: 'lorelei' },
  { key: 'student4', name: 'Ishita Banerjee', email: 'ishita.banerjee@corla.test', college: 'miranda', course: 'BA Hons English', year: '3rd', bio: 'Kathak for fifteen years and counting.', tags: ['Dancer 🕺', 'Theatre Kid 🎭', 'Main Character 🎬'], instagram: 'ishita.dances', avatar: 'notionists', verified: true },
  { key: 'student5', name: 'Sanya Kapoor', email: 'sanya.kapoor@corla.test', college: 'miranda', course: 'B.Sc Physics', year: '2nd', bio: 'Choreographer for the annual fest.', tags: ['Dancer 🕺', 'K-Pop Stan 💜'], instagram: '@sanya.k', avatar: 'micah' },
  { key: 'student6', name: 'Tanvi Joshi', email: 'tanvi.joshi@corla.test', college: 'miranda', course: 'BA Economics', year: '1st', bio: '', tags: ['Aesthetic Queen 🌷'] },
  { key: 'student7', name: 'Arjun Desai', email: 'arjun.desai@corla.test', college: 'xaviers', course: 'BMM', year: '3rd', bio: 'Guitarist. Songwriter. Occasional singer.', tags: ['Musician 🎶', 'Singer 🎤', 'Vibe Curator 🎧'], instagram: 'arjun.strums', avatar: 'avataaars', verified: true },
  { key: 'student8', name: 'Neha Fernandes', email: 'neha.fernandes@corla.test', college: 'xaviers', course: 'BA Psychology', year: '2nd', bio: 'Choir alto and playlist maker.', tags: ['Singer 🎤', 'Psych Major 🧠'], avatar: 'lorelei' },
  { key: 'student9', name: 'Yash Malhotra', email: 'yash.malhotra@corla.test', college: 'xaviers', course: 'B.Com', year: '1st', bio: '', tags: ['Musician 🎶'], twitter: 'yash_beats' },
  { key: 'student10', name: 'Vikram Singh', email: 'vikram.singh@corla.test', college: 'bits', course: 'B.E. Economics and CS', year: '4th', bio: 'Two startups, one exit (of the hostel mess committee).', tags: ['Future CEO 👔', 'Start-up Kid 🚀', 'Networking Plug 🔗'], linkedin: 'vikram-singh-bits', avatar: 'micah', verified: true },
  { key: 'student11', name: 'Priya Reddy', email: 'priya.reddy@corla.test', college: 'bits', course: 'B.E. Chemical', year: '3rd', bio: 'Pitch decks and product sense.', tags: ['Side Hustler 💼', 'Public Speaking 🎤'], linkedin: 'https://www.linkedin.com/in/priya-reddy-demo', avatar: 'notionists' },
  { key: 'student12', name: 'Aditya Rao', email: 'aditya.rao@corla.test', college: 'bits', course: 'M.Sc Mathematics', year: '2nd', bio: '', tags: ['Maths Nerd ➗', 'Excel Pro 📑'], avatar: 'bottts' },
  { key: 'student13', name: 'Kavya Menon', email: 'kavya.menon@corla.test', college: 'srcc', course: 'B.Com Hons', year: '3rd', bio: 'Markets, models and masala chai.', tags: ['Excel Pro 📑', 'Crypto Bro 📈', 'Critical Thinker 🤔'], linkedin: 'kavya-menon', avatar: 'lorelei', verified: true },
  { key: 'student14', name: 'Rahul Verma', email: 'rahul.verma@corla.test', college: 'srcc', course: 'BA Economics', year: '2nd', bio: 'Equity research intern, full-time optimist.', tags: ['Eco Bro 📉', 'Research Wizard 🔮'], twitter: '@rahulv', avatar: 'avataaars' },
  { key: 'student15', name: 'Simran Kaur', email: 'simran.kaur@corla.test', college: 'srcc', course: 'B.Com Hons', year: '1st', bio: '', tags: ['Foodie 🍕'] },
  { key: 'student16', name: 'Aisha Khan', email: 'aisha.khan@corla.test', college: 'christ', course: 'BA Sociology', year: '3rd', bio: 'Teaching weekend classes for kids near campus.', tags: ['Team Player 🤝', 'Leader 🫡', 'Pet Lover 🐾'], instagram: 'aisha.k', avatar: 'notionists', verified: true },
  { key: 'student17', name: 'Nikhil Kumar', email: 'nikhil.kumar@corla.test', college: 'christ', course: 'BBA', year: '2nd', bio: 'Blood donation drive coordinator.', tags: ['Problem Solver 🔍', 'Runner 🏃'], avatar: 'micah' },
  { key: 'student18', name: 'Pooja Hegde', email: 'pooja.hegde@corla.test', college: 'christ', course: 'B.Sc Biotechnology', year: '1st', bio: '', tags: ['Bio Bae 🧬'], avatar: 'lorelei' },
  { key: 'student19', name: 'Omkar Patil', email: 'omkar.patil@corla.test', college: 'fergusson', course: 'B.Sc Environmental Science', year: '3rd', bio: 'Planting trees, one weekend at a time.', tags: ['Hiker 🏔️', 'Zen Mode 🧘', 'Cyclist 🚴'], instagram: 'omkar.outdoors', avatar: 'avataaars', verified: true },
  { key: 'student20', name: 'Shruti Kulkarni', email: 'shruti.kulkarni@corla.test', college: 'fergusson', course: 'BA Geography', year: '2nd', bio: 'Zero-waste canteen campaign.', tags: ['Traveller ✈️', 'Backpacker 🎒'], avatar: 'notionists' },
  { key: 'student21', name: 'Aryan Chatterjee', email: 'aryan.chatterjee@corla.test', college: 'stephens', course: 'BA Hons History', year: '3rd', bio: 'Editor of the college magazine. Poetry on request.', tags: ['Poet ✒️', 'Writer 📝', 'Manga Reader 📚'], twitter: '@aryan_writes', avatar: 'lorelei', verified: true },
  { key: 'student22', name: 'Zoya Mirza', email: 'zoya.mirza@corla.test', college: 'stephens', course: 'BA Hons Philosophy', year: '2nd', bio: 'Debater. Reader. Tea person.', tags: ['Public Speaking 🎤', 'Critical Thinker 🤔'], avatar: 'micah' },
  { key: 'student23', name: 'Dev Anand Pillai', email: 'dev.pillai@corla.test', college: 'stephens', course: 'BA Hons English', year: '1st', bio: '', tags: ['Writer 📝'] },
  { key: 'student24', name: 'Lakshmi Srinivasan', email: 'lakshmi.srinivasan@corla.test', college: 'iitHyderabad', course: 'B.Tech Engineering Physics', year: '4th', bio: 'Sci-fi short stories and quantum homework.', tags: ['Poet ✒️', 'Physics Buff ⚛️'], linkedin: 'lakshmi-s', avatar: 'notionists', verified: true },
  { key: 'student25', name: 'Harsh Vardhan', email: 'harsh.vardhan@corla.test', college: 'iitHyderabad', course: 'B.Tech CSE', year: '2nd', bio: 'Spoken word and late-night code.', tags: ['Podcaster 🎙️', 'Full Stack ⚡'], avatar: 'bottts' },
  { key: 'student26', name: 'Riya Saxena', email: 'riya.saxena@corla.test', college: 'dtu', course: 'B.Des Product Design', year: '3rd', bio: 'Figma all day. Posters for every fest on campus.', tags: ['Figma Warrior 🎨', 'Digital Artist 🖌️', 'UI/UX ✏️'], instagram: 'riya.designs', avatar: 'lorelei', verified: true },
  { key: 'student27', name: 'Kunal Bhatia', email: 'kunal.bhatia@corla.test', college: 'dtu', course: 'B.Tech IT', year: '2nd', bio: 'Motion graphics and the occasional 3D render.', tags: ['Animator 🕺', 'Video Editor ✂️🎞️'], avatar: 'avataaars' },
  { key: 'student28', name: 'Sneha Das', email: 'sneha.das@corla.test', college: 'dtu', course: 'B.Tech ECE', year: '1st', bio: '', tags: ['Canva Pro 🖼️'], avatar: 'micah' },
  { key: 'student29', name: 'Manav Shetty', email: 'manav.shetty@corla.test', college: 'manipal', course: 'B.Arch', year: '4th', bio: 'Architecture student who sketches everything.', tags: ['Digital Artist 🖌️', 'Café Explorer ☕'], instagram: '@manav.sketches', avatar: 'notionists', verified: true },
  { key: 'student30', name: 'Trisha Pai', email: 'trisha.pai@corla.test', college: 'manipal', course: 'B.Des Communication', year: '2nd', bio: 'Type nerd and brand-identity enthusiast.', tags: ['Aesthetic Queen 🌷', 'Content Creator 🎥'], avatar: 'lorelei' },
  { key: 'student31', name: 'Siddharth Jain', email: 'siddharth.jain@corla.test', college: 'nitRourkela', course: 'B.Tech Civil', year: '3rd', bio: 'Point guard. Early mornings on the court.', tags: ['Hooper 🏀', 'Gym Rat 🐀🏋️', 'Team Player 🤝'], avatar: 'avataaars', verified: true },
  { key: 'student32', name: 'Ankita Mishra', email: 'ankita.mishra@corla.test', college: 'nitRourkela', course: 'B.Tech Metallurgy', year: '2nd', bio: '', tags: ['Hooper 🏀', 'Badminton 🏸'], avatar: 'micah' },
  { key: 'student33', name: 'Rajat Sinha', email: 'rajat.sinha@corla.test', college: 'iitDelhi', course: 'B.Tech CSE', year: '4th', bio: 'Admin at Code Warriors. Competitive programmer.', tags: ['LeetCode Grinder 🧩', 'Backend Bro 💻', 'Sleep Deprived 💤'], linkedin: 'rajat-sinha', avatar: 'bottts' },
  { key: 'student34', name: 'Nandini Rao', email: 'nandini.rao@corla.test', college: 'iitDelhi', course: 'M.Tech AI', year: '1st', bio: 'ML research and chai breaks.', tags: ['AI 🤖', 'Research Wizard 🔮'], avatar: 'lorelei' },
  { key: 'student35', name: 'Farhan Ali', email: 'farhan.ali@corla.test', college: 'vit', course: 'B.Tech CSE', year: '3rd', bio: 'Cloud and DevOps tinkerer.', tags: ['DevOps ⚙️', 'Docker 🐳', 'Cloud ☁️'], twitter: 'farhan_ops', avatar: 'notionists' },
  { key: 'student36', name: 'Gauri Deshpande', email: 'gauri.deshpande@corla.test', college: 'vit', course: 'B.Tech IT', year: '2nd', bio: '', tags: ['Gamer 🎮', 'Valorant Addict 🔫'], avatar: 'micah' },
  { key: 'student37', name: 'Pranav Hegde', email: 'pranav.hegde@corla.test', college: 'kiit', course: 'B.Tech CSE', year: '1st', bio: 'Learning to ship side projects.', tags: ['App Dev 📱'], avatar: 'bottts' },
  { key: 'student38', name: 'Ira Bose', email: 'ira.bose@corla.test', college: 'kiit', course: 'BBA', year: '2nd', bio: 'Quizzer and trivia hoarder.', tags: ['Puzzle Solver 🧩', 'Chess Nerd ♟️'] },
  { key: 'student39', name: 'Mohit Choudhary', email: 'mohit.choudhary@corla.test', college: 'iitBombay', course: 'B.Tech Aerospace', year: '3rd', bio: 'Drones and model rockets.', tags: ['Robotics 🤖🔧', 'Main Character 🎬'], avatar: 'avataaars' },
  { key: 'student40', name: 'Sara Thomas', email: 'sara.thomas@corla.test', college: 'iitBombay', course: 'B.Tech Chemical', year: '2nd', bio: 'Photography walks around Powai lake.', tags: ['Photographer 📸', 'Traveller ✈️'], instagram: 'sara.clicks', avatar: 'lorelei' },
];

/**
 * The order is the listing order, newest first. Seeding runs through it backwards: with 14 clubs
 * the last entry is created on day 90 and the first on day 103. Appending a club keeps the
 * existing logo numbers and makes the others one day younger, while inserting one at the front
 * shifts the logos of those behind it. The lists place 38 of the 43 people, each in one club;
 * 'noclub' and 'student37' to 'student40' stay without one.
 */
export const SEED_CLUBS: SeedClub[] = [
  {
    name: 'Code Warriors', type: 'tech', college: 'iitDelhi',
    description: 'Competitive programming, hackathons and weekend build sprints for everyone who writes code, from first-years to final-years.',
    requirements: 'Bring a laptop and curiosity. No prior contest experience needed.',
    clubContact: '+91 98100 00001', wings: 'Competitive Programming, Web, Open Source', facultyEmail: 'faculty.cw@corla.test',
    instagram: 'https://instagram.com/codewarriors.demo', linkedin: 'https://linkedin.com/company/codewarriors-demo', twitter: 'https://twitter.com/codewarriors_demo',
    founder: 'founder', admins: ['student33'], members: ['member', 'student34'],
  },
  {
    name: 'RoboVerse', type: 'tech', college: 'iitMadras',
    description: 'We design, build and race robots. Annual Robo Wars team, line followers and drone workshops.',
    requirements: 'Attend two workshops before joining a build team.',
    clubContact: 'roboverse@corla.test', wings: 'Mechanical, Electronics, Software', facultyEmail: 'faculty.robo@corla.test',
    instagram: 'https://instagram.com/roboverse.demo', linkedin: '', twitter: '',
    founder: 'student1', admins: ['student2'], members: ['student3'],
  },
  {
    name: 'Nritya Dance Collective', type: 'cultural', college: 'miranda',
    description: 'Classical, contemporary and street dance. We perform at every fest and run open practice sessions each Friday.',
    requirements: '',
    clubContact: '', wings: 'Classical, Western', facultyEmail: 'faculty.nritya@corla.test',
    instagram: 'https://instagram.com/nritya.demo', linkedin: '', twitter: '',
    founder: 'student4', admins: ['student5'], members: ['student6'],
  },
  {
    name: 'Swaranjali Music Society', type: 'cultural', college: 'xaviers',
    description: 'Bands, choir and jam nights. Open mics every month and a battle of the bands at the winter fest.',
    requirements: 'A short audition for the choir; the jam nights are open to all.',
    clubContact: '+91 98200 00002', wings: 'Band, Choir, Production', facultyEmail: 'faculty.music@corla.test',
    instagram: 'https://instagram.com/swaranjali.demo', linkedin: '', twitter: 'https://twitter.com/swaranjali_demo',
    founder: 'student7', admins: ['student8'], members: ['student9'],
  },
  {
    name: 'Startup Cell', type: 'business', college: 'bits',
    description: 'Founders, builders and investors in the making. Pitch nights, founder talks and a campus incubator.',
    requirements: 'Share one idea you want to work on.',
    clubContact: 'startupcell@corla.test', wings: 'Incubation, Events, Outreach', facultyEmail: 'faculty.ecell@corla.test',
    instagram: '', linkedin: 'https://linkedin.com/company/startupcell-demo', twitter: 'https://twitter.com/startupcell_demo',
    founder: 'student10', admins: ['student11'], members: ['student12'],
  },
  {
    name: 'Finance and Investment Club', type: 'business', college: 'srcc',
    description: 'Stock pitches, portfolio games and case competitions. Learn markets by doing.',
    requirements: '',
    clubContact: '', wings: 'Equity Research, Case Prep', facultyEmail: 'faculty.fic@corla.test',
    instagram: '', linkedin: 'https://linkedin.com/company/fic-demo', twitter: '',
    founder: 'student13', admins: ['student14'], members: ['student15'],
  },
  {
    name: 'Umeed Social Club', type: 'social', college: 'christ',
    description: 'Teaching drives, blood donation camps and community kitchens. Every weekend counts.',
    requirements: 'Volunteer for at least one drive a month.',
    clubContact: '+91 98450 00003', wings: 'Education, Health, Outreach', facultyEmail: 'faculty.umeed@corla.test',
    instagram: 'https://instagram.com/umeed.demo', linkedin: '', twitter: '',
    founder: 'student16', admins: ['student17'], members: ['student18'],
  },
  {
    name: 'Green Campus Collective', type: 'social', college: 'fergusson',
    description: 'Tree plantations, zero-waste campaigns and cycling Sundays for a greener campus.',
    requirements: '',
    clubContact: '', wings: '', facultyEmail: '',
    instagram: 'https://instagram.com/greencampus.demo', linkedin: '', twitter: '',
    founder: 'student19', admins: [], members: ['student20'],
  },
  {
    name: 'The Quill Society', type: 'literary', college: 'stephens',
    description: 'Poetry readings, the college magazine and a debating circle that meets every Wednesday.',
    requirements: 'Submit one piece of writing, any form.',
    clubContact: 'quill@corla.test', wings: 'Magazine, Poetry, Debate', facultyEmail: 'faculty.quill@corla.test',
    instagram: '', linkedin: '', twitter: 'https://twitter.com/quill_demo',
    founder: 'student21', admins: ['student22'], members: ['student23'],
  },
  {
    name: 'Inkwell Literary Circle', type: 'literary', college: 'iitHyderabad',
    description: 'Short fiction, spoken word and book swaps for the engineers who secretly love words.',
    requirements: '',
    clubContact: '', wings: '', facultyEmail: '',
    instagram: '', linkedin: '', twitter: '',
    founder: 'student24', admins: [], members: ['student25'],
  },
  {
    name: 'Pixel Studio', type: 'design', college: 'dtu',
    description: 'UI, branding, motion and posters. We design for every club on campus and run Figma bootcamps.',
    requirements: 'Show us one thing you designed.',
    clubContact: 'pixel@corla.test', wings: 'UI/UX, Motion, Branding', facultyEmail: 'faculty.pixel@corla.test',
    instagram: 'https://instagram.com/pixelstudio.demo', linkedin: 'https://linkedin.com/company/pixelstudio-demo', twitter: '',
    founder: 'student26', admins: ['student27'], members: ['student28'],
  },
  {
    name: 'Design Guild', type: 'design', college: 'manipal',
    description: 'Sketch walks, typography jams and portfolio reviews with alumni.',
    requirements: '',
    clubContact: '', wings: '', facultyEmail: '',
    instagram: 'https://instagram.com/designguild.demo', linkedin: '', twitter: '',
    founder: 'student29', admins: [], members: ['student30'],
  },
  {
    name: 'Hoopers United', type: 'sports', college: 'nitRourkela',
    description: 'Pick-up games at dawn and the inter-NIT basketball team.',
    requirements: '',
    clubContact: '', wings: '', facultyEmail: '',
    instagram: '', linkedin: '', twitter: '',
    founder: 'student31', admins: [], members: ['student32'],
  },
  {
    name: 'Cloud Native Club', type: 'Tech', college: 'vit',
    description: 'Kubernetes, CI pipelines and cloud credits for student projects.',
    requirements: '',
    clubContact: '', wings: '', facultyEmail: '',
    instagram: '', linkedin: '', twitter: '',
    founder: 'student35', admins: [], members: ['student36'],
  },
];
