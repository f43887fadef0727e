-- The codes table keeps live codes only: a code goes when it is used or revoked, and expired ones
-- go whenever a code is issued.
DELETE FROM codes WHERE used_at IS NOT NULL;
ALTER TABLE codes DROP COLUMN used_at;
CREATE INDEX codes_expiry ON codes (expires_at);
-- Revoking an address's or a user's earlier codes.
CREATE INDEX codes_email ON codes (purpose, email);
CREATE INDEX codes_user ON codes (purpose, scope, user_id);
