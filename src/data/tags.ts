// The fixed catalogue of profile tags, in the order the selector shows them.
// Entries are compared as exact strings: the invisible U+FE0F (emoji
// presentation) and the U+200D joiner in "Delulu" belong to their entries.
// The two "Gym Rat" entries differ only in their emoji; both are kept.
export const TAG_CATALOGUE: readonly string[] = [
  'Maths-Champ 📐', 'CR 📝', 'Heroine 💅', 'Yapper 🎤', 'Kanyakumari 🌊', 'MuscleMommy 💪👩', 'OverAchiever 🏆', 'Natkhat 😏', 'Pookie 🐻', 'Senorita 💃',
  'Rust-Coder 🦀', 'Mini-CR 👶📝', 'Cutiepie 🌸', '9Gpa 📊🤓', 'Back Nhi Aii 🫡', 'LFG 🚀', 'Certified Rizzler 😎✨', 'Main Character 🎬', 'Lowkey Genius 🧠', 'Sleep Deprived 💤',
  'Coffee Addict ☕🔥', 'Gym Rat 🐀🏋️', 'Anime Binger 🍥', 'Memer 😂📲', 'Delulu 😵‍💫', 'NPC 🕹️', 'Sigma 😤', 'Skibidi 🚽', 'Ohio Vibes 🌽', 'Broke but Happy 💸🙂',
  'Canteen King 🍔👑', 'Hostel Survivor 🛏️', 'AI 🤖', 'Web Dev 🌐', 'App Dev 📱', 'Backend Bro 💻', 'Frontend Girl ✨', 'Full Stack ⚡', 'DevOps ⚙️', 'Cloud ☁️',
  'Docker 🐳', 'K8s 🚢', 'Bug Slayer 🐞🔪', 'Hackathon Addict ⏱️', 'LeetCode Grinder 🧩', 'CTF Player 🕵️', 'Open Source 🌍', 'Cybersecurity 🔒', 'Robotics 🤖🔧', 'Blockchain ⛓️',
  'Crypto Bro 📈', 'VR/AR 🥽', 'UI/UX ✏️', 'Aesthetic Queen 🌷', 'Figma Warrior 🎨', 'Canva Pro 🖼️', 'Photographer 📸', 'Video Editor ✂️🎞️', 'Digital Artist 🖌️', 'Animator 🕺',
  'Content Creator 🎥', 'Reel Star 📱✨', 'Poet ✒️', 'Writer 📝', 'Podcaster 🎙️', 'Stand-up Comedian 🎭😂', 'Musician 🎶', 'Singer 🎤', 'Dancer 🕺', 'Theatre Kid 🎭',
  'K-Pop Stan 💜', 'Maths Nerd ➗', 'Physics Buff ⚛️', 'Bio Bae 🧬', 'Chem Geek ⚗️', 'Psych Major 🧠', 'Lawyer Loading ⚖️', 'Doctor Saap 🩺', 'Engg Survivor 🛠️', 'Eco Bro 📉',
  'Political Junkie 🗳️', 'Football ⚽', 'Cricket 🏏', 'Hooper 🏀', 'Tennis 🎾', 'Badminton 🏸', 'Runner 🏃', 'Cyclist 🚴', 'Yoga Girl 🧘', 'Boxer 🥊',
  'Hiker 🏔️', 'Gym Rat 🐀', 'MMA Fighter 🐅', 'English 🇬🇧', 'Hindi 🇮🇳', 'Spanish 🇪🇸', 'French 🥖', 'Japanese 🍣', 'Korean 🇰🇷✨', 'Anime Subtitles Master 🈸',
  'Multilingual Flex 🌍', 'Gamer 🎮', 'Valorant Addict 🔫', 'BGMI Warrior 🪖', 'COD Mobile 🔥', 'Minecraft Builder ⛏️', 'Chess Nerd ♟️', 'Puzzle Solver 🧩', 'Netflix Binger 🍿', 'Manga Reader 📚',
  'K-Drama Addict 💔', 'Fashion Icon 👗', 'Sneakerhead 👟', 'Pet Lover 🐾', 'Foodie 🍕', 'Traveller ✈️', 'Backpacker 🎒', 'Café Explorer ☕', 'Public Speaking 🎤', 'Leader 🫡',
  'Team Player 🤝', 'Problem Solver 🔍', 'Networking Plug 🔗', 'Time Juggler ⏰', 'Critical Thinker 🤔', 'Research Wizard 🔮', 'Data Guy 📊', 'Excel Pro 📑', 'Manifesting ✨', 'Astro Girl 🔮',
  'Vibe Curator 🎧', 'Zen Mode 🧘', 'Therapy Needed 🛋️', 'Mentally in Goa 🏝️', 'Future CEO 👔', 'Start-up Kid 🚀', 'Crypto is Life 📉📈', 'Side Hustler 💼', 'Based 🗿', 'No Cap 🧢',
  'Bet 💯', 'Slay Queen 👑',
];

/** Most tags a student can pick in the selector. */
export const MAX_TAGS = 10;
