-- A customer may review without showing a name (the app then writes "Client"). SQLite cannot
-- drop a NOT NULL constraint in place, so the table is rebuilt with its rows and ids.
CREATE TABLE reviews_new (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  order_id INTEGER REFERENCES orders (id) ON DELETE SET NULL,
  user_name TEXT,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  comment TEXT,
  created_at TEXT NOT NULL
);
INSERT INTO reviews_new (id, shop_id, order_id, user_name, rating, comment, created_at)
  SELECT id, shop_id, order_id, user_name, rating, comment, created_at FROM reviews;
DROP TABLE reviews;
ALTER TABLE reviews_new RENAME TO reviews;
CREATE INDEX reviews_shop ON reviews (shop_id, created_at);
