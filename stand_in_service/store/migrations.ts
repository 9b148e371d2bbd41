// Each entry runs once, in order; `user_version` records how far a data file has come.
export const migrations: string[] = [
  `CREATE TABLE accounts (
     id TEXT PRIMARY KEY,
     full_name TEXT NOT NULL,
     email TEXT NOT NULL UNIQUE COLLATE NOCASE,
     phone_number TEXT,
     country_code TEXT,
     about_me TEXT,
     longitude TEXT,
     latitude TEXT,
     image TEXT,
     identity_image TEXT,
     password_hash TEXT NOT NULL,
     role TEXT NOT NULL CHECK (role IN ('user', 'snapper', 'admin')),
     snapping_completed INTEGER NOT NULL DEFAULT 0,
     ratings REAL NOT NULL DEFAULT 0,
     admin_approval TEXT NOT NULL DEFAULT 'Pending',
     is_deleted INTEGER NOT NULL DEFAULT 0,
     version INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL,
     hourly_rate INTEGER,
     address TEXT,
     post_code TEXT,
     area TEXT,
     road_no TEXT,
     city TEXT,
     days TEXT,
     start_time TEXT,
     end_time TEXT,
     location_lon REAL,
     location_lat REAL
   );
   CREATE TABLE signups (
     id TEXT PRIMARY KEY,
     token_hash TEXT NOT NULL UNIQUE,
     email TEXT NOT NULL COLLATE NOCASE,
     payload TEXT NOT NULL,
     otp_hash TEXT NOT NULL,
     attempts INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL
   );
   CREATE TABLE tokens (
     token_hash TEXT PRIMARY KEY,
     account_id TEXT NOT NULL REFERENCES accounts(id),
     created_at TEXT NOT NULL
   );
   CREATE TABLE files (
     path TEXT PRIMARY KEY,
     content_type TEXT NOT NULL,
     bytes BLOB NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE TABLE portfolios (
     id TEXT PRIMARY KEY,
     owner_id TEXT NOT NULL REFERENCES accounts(id),
     image TEXT,
     category TEXT NOT NULL,
     clicked_at TEXT,
     place TEXT,
     version INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE INDEX portfolios_owner ON portfolios(owner_id, created_at);
   CREATE TABLE bookings (
     id TEXT PRIMARY KEY,
     client_id TEXT NOT NULL REFERENCES accounts(id),
     snapper_id TEXT NOT NULL REFERENCES accounts(id),
     type TEXT NOT NULL,
     status TEXT NOT NULL,
     payment_status TEXT NOT NULL,
     has_pic_uploaded INTEGER NOT NULL DEFAULT 0,
     is_edit_feature_required INTEGER NOT NULL DEFAULT 0,
     no_of_images_to_edit INTEGER NOT NULL DEFAULT 0,
     charge_for_edit INTEGER NOT NULL DEFAULT 0,
     amount INTEGER NOT NULL,
     start_time TEXT NOT NULL,
     end_time TEXT NOT NULL,
     duration INTEGER NOT NULL,
     extra_time INTEGER NOT NULL DEFAULT 0,
     extra_time_amount INTEGER NOT NULL DEFAULT 0,
     pending_extra_time INTEGER NOT NULL DEFAULT 0,
     extra_time_status TEXT NOT NULL,
     tip_cents INTEGER NOT NULL DEFAULT 0,
     tip_status TEXT NOT NULL,
     version INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE INDEX bookings_client ON bookings(client_id, status);
   CREATE INDEX bookings_snapper ON bookings(snapper_id, status);
   CREATE TABLE payments (
     id TEXT PRIMARY KEY,
     payment_id TEXT NOT NULL UNIQUE,
     amount_cents INTEGER NOT NULL,
     client_id TEXT NOT NULL,
     snapper_id TEXT NOT NULL,
     booking_id TEXT NOT NULL REFERENCES bookings(id),
     pay_for TEXT NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE TABLE pic_uploads (
     id TEXT PRIMARY KEY,
     booking_id TEXT NOT NULL UNIQUE REFERENCES bookings(id),
     client_id TEXT NOT NULL,
     snapper_id TEXT NOT NULL,
     pictures TEXT NOT NULL,
     storage_size INTEGER NOT NULL DEFAULT 0,
     version INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE TABLE reviews (
     id TEXT PRIMARY KEY,
     client_id TEXT NOT NULL REFERENCES accounts(id),
     snapper_id TEXT NOT NULL REFERENCES accounts(id),
     comment TEXT NOT NULL,
     rating REAL NOT NULL,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE INDEX reviews_snapper ON reviews(snapper_id, created_at);
   CREATE TABLE wallets (
     id TEXT PRIMARY KEY,
     snapper_id TEXT NOT NULL UNIQUE REFERENCES accounts(id),
     cents_available INTEGER NOT NULL DEFAULT 0,
     version INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE withdraw_requests (
     id TEXT PRIMARY KEY,
     snapper_id TEXT NOT NULL REFERENCES accounts(id),
     amount INTEGER NOT NULL,
     status TEXT NOT NULL,
     payment_gateway TEXT NOT NULL,
     bank_info TEXT,
     paypal_info TEXT,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE TABLE notifications (
     id TEXT PRIMARY KEY,
     receiver_id TEXT NOT NULL REFERENCES accounts(id),
     role TEXT NOT NULL,
     type TEXT NOT NULL,
     message TEXT NOT NULL,
     link_id TEXT,
     created_at TEXT NOT NULL
   );
   CREATE INDEX notifications_receiver ON notifications(receiver_id, created_at);
   CREATE TABLE chats (
     id TEXT PRIMARY KEY,
     first_id TEXT NOT NULL REFERENCES accounts(id),
     second_id TEXT NOT NULL REFERENCES accounts(id),
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL,
     UNIQUE (first_id, second_id)
   );
   CREATE TABLE messages (
     id TEXT PRIMARY KEY,
     chat_id TEXT NOT NULL REFERENCES chats(id),
     sender_id TEXT NOT NULL REFERENCES accounts(id),
     message TEXT NOT NULL,
     type TEXT NOT NULL,
     seq INTEGER NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE INDEX messages_chat ON messages(chat_id, seq);
   CREATE TABLE documents (
     id TEXT PRIMARY KEY,
     kind TEXT NOT NULL UNIQUE,
     content TEXT NOT NULL
   );
   CREATE TABLE outbox (
     seq INTEGER PRIMARY KEY AUTOINCREMENT,
     email TEXT NOT NULL COLLATE NOCASE,
     code TEXT NOT NULL,
     created_at TEXT NOT NULL
   );`,
  // Failed sign-ins, for the per-address limit; identity documents get an owner and are served
  // to that owner only (older data files: the documents already stored become private).
  `CREATE TABLE sign_in_failures (
     email TEXT NOT NULL COLLATE NOCASE,
     at INTEGER NOT NULL
   );
   CREATE INDEX sign_in_failures_email ON sign_in_failures(email, at);
   ALTER TABLE files ADD COLUMN owner_id TEXT;
   UPDATE files SET owner_id = (SELECT a.id FROM accounts a WHERE a.identity_image = files.path)
     WHERE path IN (SELECT identity_image FROM accounts WHERE identity_image IS NOT NULL);`,
  // Wrong e-mailed codes, counted per address; each review counts for one completed booking.
  `CREATE TABLE code_failures (
     email TEXT NOT NULL COLLATE NOCASE,
     at INTEGER NOT NULL
   );
   CREATE INDEX code_failures_email ON code_failures(email, at);
   ALTER TABLE reviews ADD COLUMN booking_id TEXT REFERENCES bookings(id);
   CREATE UNIQUE INDEX reviews_booking ON reviews(booking_id);`,
  // Accepted extra minutes that have been paid; a payment id is recorded once whatever it pays.
  `ALTER TABLE bookings ADD COLUMN extra_time_paid INTEGER NOT NULL DEFAULT 0;`,
  // Password recovery: one pending code per address, then a reset token once the code is right.
  `CREATE TABLE password_resets (
     email TEXT PRIMARY KEY COLLATE NOCASE,
     account_id TEXT NOT NULL REFERENCES accounts(id),
     otp_hash TEXT NOT NULL,
     reset_token_hash TEXT UNIQUE,
     created_at TEXT NOT NULL
   );`,
  // Every move of a wallet with its reason; the steps of a withdraw request.
  `CREATE TABLE wallet_entries (
     id TEXT PRIMARY KEY,
     snapper_id TEXT NOT NULL REFERENCES accounts(id),
     kind TEXT NOT NULL,
     amount_cents INTEGER NOT NULL,
     booking_id TEXT,
     withdraw_request_id TEXT,
     created_at TEXT NOT NULL
   );
   CREATE INDEX wallet_entries_snapper ON wallet_entries(snapper_id, created_at);
   CREATE UNIQUE INDEX wallet_entries_refund ON wallet_entries(withdraw_request_id)
     WHERE kind = 'refund';
   ALTER TABLE withdraw_requests ADD COLUMN approved_at TEXT;
   ALTER TABLE withdraw_requests ADD COLUMN paid_at TEXT;
   ALTER TABLE withdraw_requests ADD COLUMN refused_at TEXT;`,
  // The service's time of the start; none before a booking starts.
  `ALTER TABLE bookings ADD COLUMN started_at TEXT;`,
  // The typed start code, given to the client only (older bookings get theirs when first read);
  // wrong codes counted per booking, and the bookings whose typing is locked.
  `ALTER TABLE bookings ADD COLUMN start_code TEXT;
   CREATE TABLE start_code_failures (
     booking_id TEXT NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX start_code_failures_booking ON start_code_failures(booking_id, at);
   CREATE TABLE start_code_locks (
     booking_id TEXT PRIMARY KEY,
     until INTEGER NOT NULL
   );`,
  // The delivery promise: when the photos are due (set at the start), when they came, when the
  // client was told they are late (once), and when the client first saved a copy of them.
  `ALTER TABLE bookings ADD COLUMN photos_due_at TEXT;
   ALTER TABLE bookings ADD COLUMN delivered_at TEXT;
   ALTER TABLE bookings ADD COLUMN late_notified_at TEXT;
   ALTER TABLE bookings ADD COLUMN photos_saved_at TEXT;
   CREATE INDEX bookings_due ON bookings(status, photos_due_at) WHERE late_notified_at IS NULL;`,
];
