/*
 * Fills a database that has no posts with demo posts, votes, events and registrations, built from
 * the users and clubs it is given. seedContent writes everything in one transaction, so a failure
 * part way leaves no half-filled set that would make the next run skip. Events are inserted first
 * because the registrations need the ids that come back. Texts are constant and the votes come
 * from a seeded generator, while dates are counted from the current time. Registrations go
 * straight to insertRegistration, past the checks of the sign-up route.
 */
import { newId } from '../http';
import type { SeedContext } from '../seedContext';
import type { EventInput, QuestionInput } from './eventInput';
import { dayEnd, dayStart, utcDay } from './eventRules';
import { insertEvent, insertRegistration } from './eventStore';

// Demo posts and events, dated relative to now so upcoming events stay upcoming.

const HOUR = 3_600_000;
/**
 * Both units are in milliseconds, to be added to Date.now().
 */
const DAY = 24 * HOUR;

/**
 * Pairs of title and description. The position matters: it sets the author, the age, the picture
 * and which names the post carries, and the first entry becomes the newest post.
 */
const POSTS: [string, string][] = [
  ['Hackathon team wanted', 'Looking for a designer and a backend dev for the weekend hackathon. We have an idea around campus lost-and-found. DM me!'],
  ['Library open till 2am', 'Exam season hours are live: the central library stays open till 2am from Monday. Bring your ID card.'],
  ['Robotics club demo day', 'We are showing off our line-following bots in the main quad this Friday. Come by and try driving one.'],
  ['Best chai on campus?', 'New here. Where do I get the best chai near the hostel blocks? Serious answers only.'],
  ['Photography walk recap', 'Thanks to everyone who joined the sunrise photo walk. Uploading the best shots to the club drive tonight.'],
  ['Free DSA sessions', 'Starting weekly data structures sessions every Wednesday at 6pm in LH-3. Beginners welcome, no registration needed.'],
  ['Lost: blue water bottle', 'Left a blue steel bottle with stickers in the CS lab yesterday. If you find it please ping me.'],
  ['Open mic was amazing', 'Huge thanks to the music society for last night. The poetry set in the middle gave me chills.'],
  ['Internship referral thread', 'Drop your field and the kind of internship you want. Seniors, please share referral links if you can.'],
  ['Cricket nets booked', 'The sports committee has the nets from 5 to 7pm on weekdays this month. Bring your own gear.'],
  ['Study group for ML', 'Forming a study group for the machine learning elective. We will go through one chapter a week.'],
  ['Fest volunteers needed', 'The cultural fest needs volunteers for stage management and hospitality. Certificates for everyone.'],
  ['Campus cleanup drive', 'Join us Sunday morning for a cleanup around the lake. Gloves and bags provided, breakfast after.'],
  ['Debate society results', 'Congratulations to our team for reaching the finals of the inter-college parliamentary debate!'],
  ['Quiz night this Thursday', 'General quiz, teams of three, prizes for the top two. Registration at the door.'],
  ['Startup pitch practice', 'Practising our pitch for the incubator demo day. Looking for brutal feedback from anyone interested.'],
  ['Hostel wifi outage', 'IT says the wifi in blocks C and D will be down for maintenance from 10pm to midnight.'],
  ['Dance workshop signups', 'The dance crew is running a two-day hip-hop workshop. Limited spots, link in our club page.'],
  ['Anyone selling a cycle?', 'Looking for a second-hand cycle in decent condition. Budget around 3000.'],
  ['Astronomy night', 'Clear skies forecast for Saturday. We will set up telescopes on the terrace of the physics block.'],
  ['Notes for thermodynamics', 'Sharing my handwritten notes for thermo unit 3. Ask in the comments if something is unclear.'],
  ['Coding contest results', 'Last weekend\'s contest had 240 participants. Editorials are up on the club website.'],
  ['Blood donation camp', 'The NSS unit is organising a blood donation camp in the health centre next Tuesday.'],
  ['Film club screening', 'Screening a classic this Friday at 7pm in the seminar hall. Popcorn on us.'],
  ['Gym timings changed', 'The campus gym now opens at 6am and closes at 9pm. Ladies-only slot from 4 to 5pm.'],
  ['Design critique circle', 'Bring any design you are working on and get feedback from peers. Every other Saturday.'],
  ['Chess simul', 'Our club captain will play 20 boards at once this Sunday. Sign up to be one of the challengers.'],
  ['Mess menu feedback', 'The mess committee is collecting feedback on the new menu. Fill the form before Friday.'],
  ['Green campus ideas', 'What would make our campus more sustainable? Best ideas go to the administration next month.'],
  ['Thank you seniors', 'Farewell week begins. Thanks to all the seniors who helped us settle in this year.'],
  ['Alumni talk recording', 'The recording of the alumni talk on product management is now on the club channel.'],
  ['Weekend trek plan', 'Planning a short trek to the nearby hills this weekend. Leaving at 5am, back by evening.'],
];

// A small deterministic generator, so every fresh database looks the same.
function generator(seed: number) {
  // The state lives in the closure, so each generator runs its own sequence.
  let s = seed;
  return () => {
    // A linear congruential step; dividing by the modulus gives a number from 0 up to but not
    // including 1. Starting from 1, the first state is 1103527590 and the result about 0.514. The
    // product can exceed 2^53 and lose low bits, but doubles round the same way each time, so the
    // sequence still repeats.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/**
 * Only select questions need options; the other types take the empty default.
 */
function question(id: string, label: string, type: QuestionInput['type'], required: boolean, sortOrder: number, options: string[] = []): QuestionInput {
  return { id, label, type, required, options, sortOrder };
}

export function seedContent(seed: SeedContext): void {
  const { db, users, clubs, picture } = seed;
  // One post of any origin is enough to skip the whole seed, events included, so a restart does
  // not add a second set.
  if ((db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n > 0) return;
  // Code below falls back to users[0] and clubs[0], so both lists need at least one entry.
  if (users.length === 0 || clubs.length === 0) return;
  const now = Date.now();
  // Each draw moves the sequence on, so adding, removing or reordering calls to random changes the
  // votes and times of everything after it.
  const random = generator(20261223);
  const byKey = (key: string) => users.find((u) => u.key === key);
  const founder = byKey('founder');
  const member = byKey('member');
  const noclub = byKey('noclub');
  // A demo user who does not exist is undefined and excludes nobody, so others may hold all users.
  const others = users.filter((u) => u !== founder && u !== member && u !== noclub);
  const clubOf = (id: string | null) => clubs.find((c) => c.id === id);

  db.transaction(() => {
    // Posts, newest first every few hours back, by users who belong to a club.
    const authors = users.filter((u) => u.clubId);
    // Both statements are prepared once and reused for every post and vote in the loop.
    const insertPost = db.prepare(
      `INSERT INTO posts (id, author_id, title, description, image, college_name, club_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertVote = db.prepare('INSERT INTO post_votes (id, post_id, user_id, kind, created_at) VALUES (?, ?, ?, ?, ?)');
    POSTS.forEach(([title, description], i) => {
      // When no user has a club, i % 0 is NaN and the lookup gives undefined, so the first user
      // writes every post.
      const author = authors[i % authors.length] ?? users[0];
      // Post 0 is one to two hours old, post 1 eight to nine, and post 31 at least 218. The random
      // part stays under an hour against a step of seven, so the order of the list is kept.
      const created = now - (i * 7 + 1) * HOUR - Math.floor(random() * HOUR);
      const id = newId();
      const club = clubOf(author.clubId);
      // Every third post has a picture, numbered 1 to 10 in turn: i = 27 gives 10 and i = 30 gives
      // 1 again. The college name is left empty at i = 1, 5, 9 and so on, and the club name
      // appears only at even positions, so the screens meet posts with and without each part.
      insertPost.run(
        id,
        author.id,
        title,
        description,
        i % 3 === 0 ? picture('post', (i / 3) % 10 + 1) : '',
        i % 4 === 1 ? '' : author.collegeName,
        i % 2 === 0 && club ? club.name : '',
        new Date(created).toISOString(),
      );
      for (const voter of users) {
        // One draw decides the vote: below 0.45 none, then up to 0.85 an up vote, otherwise a down
        // vote, or about 45, 40 and 15 percent. Each user is visited once per post, which respects
        // the one-vote rule of the table.
        const r = random();
        if (r < 0.45) continue;
        // The vote falls within an hour after the post, and the post is at least an hour old, so
        // no vote lies in the future.
        insertVote.run(newId(), id, voter.id, r < 0.85 ? 'up' : 'down', new Date(created + Math.floor(random() * HOUR)).toISOString());
      }
    });

    // Events of every kind the event screens handle.
    const day = (offset: number) => utcDay(new Date(now + offset * DAY));
    // Counts the calls to base, so pictures follow the order of the events below; the eleventh
    // event starts again at poster 1.
    let poster = 0;
    // Gives a complete free, open event that callers spread first and then override. The length
    // includes the first day: startIn 10 with days 2 runs from the start of day 10 to the end of
    // day 11.
    const base = (name: string, startIn: number, days = 1): EventInput => ({
      eventName: name,
      tagline: '',
      description: `${name}: a campus event by students, for students. Bring your friends and your curiosity.`,
      eventMode: 'offline',
      eventType: 'others',
      maxTeamSize: 1,
      maxParticipants: null,
      venue: 'Main Auditorium',
      startDate: dayStart(day(startIn)),
      endDate: dayEnd(day(startIn + days - 1)),
      applicationStartDate: null,
      applicationEndDate: null,
      contactEmail: 'events@corla.local',
      contactPhone: '+91 98765 43210',
      acceptanceBased: false,
      collegeStudentsOnly: false,
      coreTeamOnly: false,
      eventWebsite: '',
      form: '',
      prizes: '',
      whatsappLink: '',
      posterUrl: picture('poster', (poster++ % 10) + 1),
      isPaid: false,
      paymentAmount: 0,
      paymentQRCode: '',
      customQuestions: [],
    });
    // Sets the three payment fields together, so it must be spread after base, whose values would
    // otherwise put the event back to free.
    const paid = (amount: number, qr: number) => ({ isPaid: true, paymentAmount: amount, paymentQRCode: picture('qr', qr) });

    // Takes the founder's current club, else a club that names them as founder, else the first
    // one, so the founder's events have a host in any case.
    const homeClub = clubOf(founder?.clubId ?? null) ?? clubs.find((c) => c.founderId === founder?.id) ?? clubs[0];
    const otherClubs = clubs.filter((c) => c !== homeClub);
    // Wraps around when there are few clubs: with three others, clubAt(4) is the second of them.
    // With none, the lookup finds nothing and homeClub hosts the event.
    const clubAt = (i: number) => otherClubs[i % Math.max(1, otherClubs.length)] ?? homeClub;
    // The club supplies the creator and the university, and the result is the new event's id,
    // which the registrations below use.
    const add = (club: (typeof clubs)[number], input: EventInput, createdDaysAgo: number) =>
      insertEvent(db, input, { clubId: club.id, creatorId: club.founderId, university: club.collegeName }, new Date(now - createdDaysAgo * DAY).toISOString());

    const hack = add(homeClub, {
      ...base('Genesis Hack 2027', 10, 2),
      tagline: '36 hours to build something that matters',
      eventType: 'hackathon',
      maxTeamSize: 4,
      prizes: 'Winner: ₹30,000 and incubation interviews. Runner-up: ₹15,000. Best first-year team: goodies.',
      eventWebsite: 'https://example.org/genesis-hack',
      whatsappLink: 'https://chat.whatsapp.com/GenesisHackDemo',
      applicationEndDate: dayStart(day(8)),
    }, 6);
    const workshop = add(clubAt(0), {
      ...base('Full-Stack Web Workshop', 14, 2),
      tagline: 'From zero to deployed in a weekend',
      eventType: 'workshop',
      venue: 'Computer Centre, Lab 2',
      maxParticipants: 60,
      ...paid(299, 1),
    }, 5);
    // The question ids are repeated by the answers further down, so changing '1001' here means
    // changing it there. The one required question is the one that all seeded requests answer.
    const summit = add(homeClub, {
      ...base('Founders Summit', 20),
      tagline: 'Pitch, learn, and meet investors',
      eventType: 'conference',
      venue: 'Innovation Lab',
      acceptanceBased: true,
      ...paid(499, 2),
      whatsappLink: 'https://chat.whatsapp.com/FoundersSummitDemo',
      customQuestions: [
        question('1001', 'What is your startup idea in one line?', 'text', true, 0),
        question('1002', 'Link to your pitch deck or portfolio', 'url', false, 1),
        question('1003', 'Anything you want the organisers to know?', 'text', false, 2),
      ],
    }, 4);
    const jam = add(homeClub, {
      ...base('Open Source Jam', 12),
      eventType: 'technical',
      venue: 'Seminar Hall B',
      acceptanceBased: true,
      maxTeamSize: 2,
      customQuestions: [
        question('2001', 'Your GitHub profile', 'url', true, 0),
        question('2002', 'Experience level', 'select', true, 1, ['Beginner', 'Intermediate', 'Advanced']),
      ],
    }, 3);
    // The limit of 3 is reached by the three fillers registered at the end, which makes this the
    // full event.
    const full = add(clubAt(1), { ...base('Robotics Bootcamp', 9), eventType: 'workshop', venue: 'Robotics Lab', maxParticipants: 3 }, 7);
    const ended = add(clubAt(2), { ...base('Winter Music Night', -10), eventType: 'cultural', venue: 'Open Air Theatre' }, 20);
    // Applications ran from 14 to 3 days ago while the event starts in 5, so it is closed to
    // sign-ups without having ended.
    const closed = add(clubAt(3), {
      ...base('Inter-College Debate League', 5, 2),
      eventType: 'competition',
      venue: 'Law Block Moot Court',
      applicationStartDate: dayStart(day(-14)),
      applicationEndDate: dayStart(day(-3)),
    }, 15);
    const online = add(clubAt(4), {
      ...base('AI Paper Reading Circle', 3),
      eventMode: 'online',
      eventType: 'technical',
      venue: 'Online',
      eventWebsite: 'https://meet.example.org/ai-paper-circle',
      whatsappLink: 'https://chat.whatsapp.com/AIPaperCircleDemo',
    }, 2);
    // An offset of 0 with the default length starts and ends today.
    const today = add(clubAt(5), { ...base('Campus Photo Walk', 0), eventType: 'cultural', venue: 'Main Gate' }, 3);
    // The ids of the events from here on are not kept, as no registration refers to them.
    add(clubAt(6), { ...base('Hybrid Design Sprint', 17, 3), eventMode: 'hybrid', eventType: 'workshop', venue: 'Design Studio', prizes: 'Certificates and design tool licences' }, 1);
    add(clubAt(7), { ...base('Sports Day Qualifiers', 25), eventType: 'sports', venue: 'Main Ground', collegeStudentsOnly: true }, 2);
    add(homeClub, { ...base('Core Team Offsite', 30), eventType: 'others', venue: 'Club Room', coreTeamOnly: true }, 1);
    add(clubAt(8), { ...base('Cultural Fest Auditions', 7), eventType: 'cultural', venue: 'Auditorium Stage', ...paid(100, 1) }, 4);
    add(clubAt(9), { ...base('Quant Finance Talk', 40), eventType: 'conference', venue: 'Management Block' }, 0);
    add(clubAt(10), { ...base('Alumni Meetup', -30), eventType: 'others', venue: 'Convention Centre' }, 45);

    // Registrations of the demo member, so the profile and tickets show every state.
    const registeredAt = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
    // The spread comes last, so a caller states only what differs from a confirmed, free
    // registration without answers. The ended, full and closed events could not get their
    // registrations through the route.
    const register = (eventId: string, userId: string, r: Partial<Parameters<typeof insertRegistration>[1]>) =>
      insertRegistration(db, {
        eventId,
        userId,
        approvalStatus: 'confirmed',
        paymentStatus: 'not required',
        paymentScreenshotUrl: '',
        answers: [],
        ...r,
      });
    if (member) {
      register(hack, member.id, { createdAt: registeredAt(2) });
      // Confirmed with an unpaid check: the workshop takes people without approval, so only the
      // payment is still pending.
      register(workshop, member.id, { paymentStatus: 'pending', paymentScreenshotUrl: picture('payment', 1), createdAt: registeredAt(1) });
      register(summit, member.id, {
        approvalStatus: 'pending',
        paymentStatus: 'pending',
        paymentScreenshotUrl: picture('payment', 2),
        answers: [{ questionId: '1001', answer: 'A marketplace for second-hand lab equipment' }],
        createdAt: registeredAt(1),
      });
      register(jam, member.id, {
        approvalStatus: 'rejected',
        answers: [
          { questionId: '2001', answer: 'https://github.com/corla-member' },
          { questionId: '2002', answer: 'Beginner' },
        ],
        createdAt: registeredAt(2),
      });
      // Registered 12 days ago, before the event took place 10 days ago and after it was created
      // 20 days ago.
      register(ended, member.id, { createdAt: registeredAt(12) });
      register(online, member.id, { createdAt: registeredAt(0.5) });
      register(today, member.id, { createdAt: registeredAt(1) });
    }

    // Pending requests for the founder's events, with answers and payment proofs.
    const ideas = ['Campus food delivery by students', 'AI tutor for first-years', 'Peer-to-peer textbook rental', 'Carpooling for day scholars'];
    // With fewer than four other users, slice just gives fewer requests. The last one is already
    // verified though its request is pending, so the queue shows both payment states. The times
    // run 3, 2.5, 2 and 1.5 days back, which gives the queue a clear order.
    others.slice(0, 4).forEach((u, i) => {
      register(summit, u.id, {
        approvalStatus: 'pending',
        paymentStatus: i === 3 ? 'verified' : 'pending',
        paymentScreenshotUrl: picture('payment', (i % 3) + 1),
        answers: [
          { questionId: '1001', answer: ideas[i] },
          ...(i % 2 === 0 ? [{ questionId: '1002', answer: `https://example.org/decks/${i + 1}` }] : []),
          ...(i === 1 ? [{ questionId: '1003', answer: 'I can only attend the afternoon session.' }] : []),
        ],
        createdAt: registeredAt(3 - i * 0.5),
      });
    });
    // These are the fifth and sixth of the others, but i starts again at 0, hence i + 5 for
    // student-5 and student-6.
    others.slice(4, 6).forEach((u, i) => {
      register(jam, u.id, {
        approvalStatus: 'pending',
        answers: [
          { questionId: '2001', answer: `https://github.com/student-${i + 5}` },
          { questionId: '2002', answer: i === 0 ? 'Advanced' : 'Intermediate' },
        ],
        createdAt: registeredAt(1 + i),
      });
    });
    // Fill the small bootcamp, and give the others a few attendees.
    const fillers = others.length >= 3 ? others : users.filter((u) => u !== member);
    // The member is not among the fillers, whichever list is used. That matters for the hackathon
    // and the workshop below, where the member is already registered: a second row would break the
    // unique pair and undo the whole seed.
    fillers.slice(0, 3).forEach((u) => register(full, u.id, { createdAt: registeredAt(4) }));
    fillers.slice(0, 5).forEach((u) => register(hack, u.id, { createdAt: registeredAt(3) }));
    // Positions 2 to 5, so with enough users some people hold passes for both the hackathon and
    // the workshop.
    fillers.slice(2, 6).forEach((u, i) =>
      register(workshop, u.id, { paymentStatus: 'verified', paymentScreenshotUrl: picture('payment', (i % 3) + 1), createdAt: registeredAt(2) }),
    );
    // Six days ago falls inside the window that closed three days ago.
    fillers.slice(0, 2).forEach((u) => register(closed, u.id, { createdAt: registeredAt(6) }));
  })();
}
