-- Password guesses are counted per e-mail address and client address together (one person
-- guessing cannot lock a merchant out from everywhere) and per client address alone (nor guess
-- freely across many addresses); a wrong current password on a password change counts against
-- the account, apart from sign-in. The old rows named an e-mail only and cannot be carried over:
-- at worst a lockout under way at the time of the upgrade ends early.
DROP TABLE auth_attempts;

CREATE TABLE auth_attempts (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('login', 'forgot', 'password')),
  -- What is guessed at: the e-mail address ('login', 'forgot') or the account id ('password').
  subject TEXT NOT NULL COLLATE NOCASE,
  -- The client's IP address, as the socket saw it.
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX auth_attempts_subject ON auth_attempts (kind, subject, address, at);
CREATE INDEX auth_attempts_address ON auth_attempts (kind, address, at);
