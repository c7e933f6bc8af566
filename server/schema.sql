-- Money and every value kind (消费券, 兑换券, 积分, 种子) are kept in hundredths, as integers,
-- so that balances move without rounding drift. Times the server compares are epoch
-- milliseconds; times it only shows are local text "yyyy-MM-dd HH:mm:ss".

CREATE TABLE IF NOT EXISTS members (
  user_id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  head TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  pay_password_hash TEXT,
  inviter_id INTEGER REFERENCES members (user_id),
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
  free_integral INTEGER NOT NULL DEFAULT 0 CHECK (free_integral >= 0),
  -- 1 active, 0 cancelled by the member
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS members_inviter ON members (inviter_id);

-- Only a hash of each bearer token is kept, so a copy of the database signs nobody in.
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);

CREATE TABLE IF NOT EXISTS sms_codes (
  sms_id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  scene TEXT NOT NULL CHECK (
    scene IN ('login', 'register', 'realName', 'editMobile', 'payPwd', 'resetPwd', 'exportInfo')
  ),
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_codes_phone_scene ON sms_codes (phone, scene, sent_at);

CREATE TABLE IF NOT EXISTS merchants (
  merchant_id INTEGER PRIMARY KEY,
  merchant_name TEXT NOT NULL,
  -- 1 run by the mall itself (自营), 2 a settled shop
  merchant_type INTEGER NOT NULL DEFAULT 2,
  head TEXT NOT NULL,
  color TEXT NOT NULL,
  rate REAL NOT NULL DEFAULT 5
);

CREATE TABLE IF NOT EXISTS categories (
  category_id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories (category_id),
  category_name TEXT NOT NULL,
  icon TEXT NOT NULL,
  -- the drawing of the icon: a lucide glyph name and its colour
  glyph TEXT NOT NULL,
  color TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS categories_parent ON categories (parent_id, sort);

CREATE TABLE IF NOT EXISTS goods (
  goods_id INTEGER PRIMARY KEY,
  merchant_id INTEGER NOT NULL REFERENCES merchants (merchant_id),
  category_id INTEGER NOT NULL REFERENCES categories (category_id),
  goods_name TEXT NOT NULL,
  -- the few characters drawn on the goods' pictures
  short_name TEXT NOT NULL,
  glyph TEXT NOT NULL,
  color TEXT NOT NULL,
  main_pic TEXT NOT NULL,
  goods_video TEXT NOT NULL DEFAULT '',
  serve TEXT NOT NULL DEFAULT '',
  -- first-payment share of an instalment purchase, 0 = no instalment
  aging REAL NOT NULL DEFAULT 0,
  details_html TEXT NOT NULL DEFAULT '',
  default_sku_id INTEGER,
  is_new INTEGER NOT NULL DEFAULT 0,
  is_gift_area INTEGER NOT NULL DEFAULT 0,
  sale_num INTEGER NOT NULL DEFAULT 0,
  -- order of the home feed
  feed_sort INTEGER NOT NULL DEFAULT 0,
  -- 1 on sale, 0 taken off the shelves
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_category ON goods (category_id);
CREATE INDEX IF NOT EXISTS goods_merchant ON goods (merchant_id);

-- Carousel ('banner') and description ('detail') pictures, in order.
CREATE TABLE IF NOT EXISTS goods_pictures (
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id),
  kind TEXT NOT NULL CHECK (kind IN ('banner', 'detail')),
  sort INTEGER NOT NULL,
  url TEXT NOT NULL,
  PRIMARY KEY (goods_id, kind, sort)
);

CREATE TABLE IF NOT EXISTS spec_groups (
  group_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS spec_groups_goods ON spec_groups (goods_id, sort);

CREATE TABLE IF NOT EXISTS spec_values (
  value_id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES spec_groups (group_id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS spec_values_group ON spec_values (group_id, sort);

-- A SKU is cash only (integral 0), cash plus vouchers, or vouchers only (sale_price 0);
-- flash-sale prices live with the flash-sale slots.
CREATE TABLE IF NOT EXISTS skus (
  sku_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id),
  -- the option value ids of the SKU in group order, joined by "_"
  attribute_num TEXT NOT NULL,
  sku_name TEXT NOT NULL,
  sku_pic TEXT NOT NULL,
  sku_code TEXT NOT NULL,
  sale_price INTEGER NOT NULL CHECK (sale_price >= 0),
  original_price INTEGER NOT NULL CHECK (original_price >= 0),
  integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
  obtain_integral INTEGER NOT NULL DEFAULT 0,
  incr_num INTEGER NOT NULL DEFAULT 1,
  limit_num INTEGER NOT NULL DEFAULT 99,
  inventory_num INTEGER NOT NULL DEFAULT 999,
  UNIQUE (goods_id, attribute_num)
);

CREATE TABLE IF NOT EXISTS goods_gifts (
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id),
  gift_sku_id INTEGER NOT NULL REFERENCES skus (sku_id),
  gift_num INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (goods_id, gift_sku_id)
);

CREATE TABLE IF NOT EXISTS goods_collects (
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, goods_id)
);

-- The daily flash-sale timetable: slots cover the whole day, each with its goods.
CREATE TABLE IF NOT EXISTS flash_slots (
  slot_id INTEGER PRIMARY KEY,
  slot_name TEXT NOT NULL,
  start_time TEXT NOT NULL UNIQUE,
  end_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS flash_slot_goods (
  slot_id INTEGER NOT NULL REFERENCES flash_slots (slot_id),
  sku_id INTEGER NOT NULL REFERENCES skus (sku_id),
  kill_price INTEGER NOT NULL CHECK (kill_price > 0),
  inventory_num INTEGER NOT NULL CHECK (inventory_num > 0),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (slot_id, sku_id)
);

-- One activity per slot and calendar day, opened when that day is first asked about,
-- with its own stock and sold count.
CREATE TABLE IF NOT EXISTS flash_activities (
  activity_id INTEGER PRIMARY KEY,
  activity_date TEXT NOT NULL,
  slot_id INTEGER NOT NULL REFERENCES flash_slots (slot_id),
  UNIQUE (activity_date, slot_id)
);

CREATE TABLE IF NOT EXISTS flash_sales (
  activity_id INTEGER NOT NULL REFERENCES flash_activities (activity_id),
  sku_id INTEGER NOT NULL REFERENCES skus (sku_id),
  kill_price INTEGER NOT NULL,
  inventory_num INTEGER NOT NULL,
  kill_num INTEGER NOT NULL DEFAULT 0 CHECK (kill_num <= inventory_num),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (activity_id, sku_id)
);

CREATE TABLE IF NOT EXISTS notices (
  notice_id INTEGER PRIMARY KEY,
  notice_title TEXT NOT NULL,
  notice_pic TEXT NOT NULL,
  notice_content TEXT NOT NULL,
  create_time TEXT NOT NULL,
  glyph TEXT NOT NULL DEFAULT 'megaphone',
  color TEXT NOT NULL DEFAULT '#F54F4E'
);

CREATE TABLE IF NOT EXISTS banners (
  banner_id INTEGER PRIMARY KEY,
  banner_img TEXT NOT NULL,
  jump_url TEXT NOT NULL DEFAULT '',
  headline TEXT NOT NULL,
  subline TEXT NOT NULL,
  color TEXT NOT NULL,
  glyph TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS service_centers (
  center_id INTEGER PRIMARY KEY,
  center_name TEXT NOT NULL,
  user_id INTEGER REFERENCES members (user_id),
  area TEXT NOT NULL,
  address TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- One order per merchant of a submitted purchase; total_no groups the orders paid together.
CREATE TABLE IF NOT EXISTS orders (
  order_no TEXT PRIMARY KEY,
  total_no TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  merchant_id INTEGER NOT NULL REFERENCES merchants (merchant_id),
  center_id INTEGER REFERENCES service_centers (center_id),
  -- -1 cancelled, 1 waiting for payment, 2 for shipment, 3 for receipt, 4 completed, 5 after-sale
  status INTEGER NOT NULL CHECK (status IN (-1, 1, 2, 3, 4, 5)),
  price INTEGER NOT NULL DEFAULT 0,
  integral INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  commented INTEGER NOT NULL DEFAULT 0 CHECK (commented IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user_status ON orders (user_id, status);

CREATE TABLE IF NOT EXISTS coupons (
  coupon_id INTEGER PRIMARY KEY,
  merchant_id INTEGER NOT NULL REFERENCES merchants (merchant_id),
  coupon_name TEXT NOT NULL,
  -- 1 amount off (sub_money in hundredths), 2 discount (sub_money is the rate in hundredths)
  coupon_type INTEGER NOT NULL CHECK (coupon_type IN (1, 2)),
  sub_money INTEGER NOT NULL,
  full_money INTEGER NOT NULL DEFAULT 0,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS member_coupons (
  member_coupon_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  coupon_id INTEGER NOT NULL REFERENCES coupons (coupon_id),
  used_at TEXT
);
CREATE INDEX IF NOT EXISTS member_coupons_user ON member_coupons (user_id);

CREATE TABLE IF NOT EXISTS system_config (
  system_name TEXT PRIMARY KEY,
  system_value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS real_names (
  user_id INTEGER PRIMARY KEY REFERENCES members (user_id),
  username TEXT NOT NULL,
  card_no TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS bank_cards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  bank_short TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  bank_type TEXT NOT NULL,
  card_id TEXT NOT NULL,
  phone TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, card_id)
);

CREATE TABLE IF NOT EXISTS plants (
  user_id INTEGER PRIMARY KEY REFERENCES members (user_id),
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  planted_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS uploads (
  upload_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  folder TEXT NOT NULL CHECK (folder IN ('avatar', 'feedback')),
  url TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

-- One line per member and SKU; adding the same SKU again raises its quantity. A line whose goods
-- left the shelves, or whose SKU ran out of stock, is shown as expired until deleted.
CREATE TABLE IF NOT EXISTS cart_lines (
  cart_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  sku_id INTEGER NOT NULL REFERENCES skus (sku_id),
  cart_num INTEGER NOT NULL CHECK (cart_num > 0),
  -- epoch ms of the last add; the newest lines come first
  added_at INTEGER NOT NULL,
  UNIQUE (user_id, sku_id)
);

-- Buyers' comments on what they bought; pictures are addresses joined by ",".
CREATE TABLE IF NOT EXISTS comments (
  comment_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id),
  sku_id INTEGER NOT NULL REFERENCES skus (sku_id),
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  order_no TEXT REFERENCES orders (order_no),
  comment TEXT NOT NULL,
  comment_pic TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_goods ON comments (goods_id, created_at);

-- Members' shipping addresses. city_code is the county-level region code; at most one address per
-- member is the default, held by the partial unique index.
CREATE TABLE IF NOT EXISTS addresses (
  address_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  username TEXT NOT NULL,
  phone TEXT NOT NULL,
  city_code TEXT NOT NULL,
  area_address TEXT NOT NULL,
  address TEXT NOT NULL,
  certain INTEGER NOT NULL DEFAULT 0 CHECK (certain IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses (user_id);
CREATE UNIQUE INDEX IF NOT EXISTS addresses_one_default ON addresses (user_id) WHERE certain = 1;

-- The lines of an order as they were priced when it was submitted, gifts included (price 0). The
-- coupon saving and the seed deduction are spread over the lines, so that a refund of one line knows
-- its share; a line that carries a coupon share names the member's coupon, and a flash-sale line its
-- activity, so that a cancellation can give back the coupon and the stock it took.
CREATE TABLE IF NOT EXISTS order_items (
  item_id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL REFERENCES orders (order_no),
  sku_id INTEGER NOT NULL REFERENCES skus (sku_id),
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id),
  goods_name TEXT NOT NULL,
  sku_name TEXT NOT NULL,
  sku_pic TEXT NOT NULL,
  buy_num INTEGER NOT NULL CHECK (buy_num > 0),
  -- unit prices
  price INTEGER NOT NULL DEFAULT 0,
  integral INTEGER NOT NULL DEFAULT 0,
  -- the line's shares of the order's coupon saving and seed deduction
  coupon_money INTEGER NOT NULL DEFAULT 0,
  deduction INTEGER NOT NULL DEFAULT 0,
  is_gift INTEGER NOT NULL DEFAULT 0 CHECK (is_gift IN (0, 1)),
  member_coupon_id INTEGER REFERENCES member_coupons (member_coupon_id),
  activity_id INTEGER REFERENCES flash_activities (activity_id)
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items (order_no);

-- Where an order ships to, copied when it is submitted: the member may edit or delete the address
-- book entry afterwards without changing orders already placed.
CREATE TABLE IF NOT EXISTS order_addresses (
  order_no TEXT PRIMARY KEY REFERENCES orders (order_no),
  address_id INTEGER,
  username TEXT NOT NULL,
  phone TEXT NOT NULL,
  city_code TEXT NOT NULL,
  area_address TEXT NOT NULL,
  address TEXT NOT NULL
);

-- One row per payment of a submitted purchase (`total_no` as the app sent it: a purchase or one
-- order). Account payments are written paid. A card payment waits for the SMS code sent to the
-- card's phone; a newer one for the same purchase retires the older. The card is kept by its id
-- only, so unbinding it later leaves the history alone.
CREATE TABLE IF NOT EXISTS order_payments (
  pay_id INTEGER PRIMARY KEY,
  ada_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  total_no TEXT NOT NULL,
  -- 1 from the account, 5 by bank card
  pay_type INTEGER NOT NULL CHECK (pay_type IN (1, 5)),
  price INTEGER NOT NULL DEFAULT 0,
  integral INTEGER NOT NULL DEFAULT 0,
  card_binding_id INTEGER,
  code_hash TEXT,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  retired_at INTEGER,
  paid_at INTEGER
);
CREATE INDEX IF NOT EXISTS order_payments_total ON order_payments (user_id, total_no, created_at);

-- The payment that covered each paid order: a purchase may be paid order by order, in different
-- ways, and an order's refund goes back the way that order was paid.
CREATE TABLE IF NOT EXISTS payment_orders (
  order_no TEXT PRIMARY KEY REFERENCES orders (order_no),
  pay_id INTEGER NOT NULL REFERENCES order_payments (pay_id)
);
-- The hot search words of the search screen, in the order shown.
CREATE TABLE IF NOT EXISTS hot_search_words (
  word TEXT PRIMARY KEY,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Invoices asked for from the order detail, one per goods line. The title is kept by its id; the
-- amount (hundredths) is what the line cost after its coupon share and seed deduction. status 20
-- being made, 21 being made, 2 made, 22 and 24 failed, 3 cancelled.
-- A member's invoice titles ("抬头"): 1 a person, 2 a company with its tax number.
CREATE TABLE IF NOT EXISTS invoice_titles (
  rise_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  rise_type INTEGER NOT NULL CHECK (rise_type IN (1, 2)),
  rise_name TEXT NOT NULL,
  tax_no TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS invoice_titles_user ON invoice_titles (user_id);

CREATE TABLE IF NOT EXISTS order_invoices (
  invoice_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  order_no TEXT NOT NULL REFERENCES orders (order_no),
  sku_id INTEGER NOT NULL,
  rise_id INTEGER NOT NULL,
  -- 1 ordinary, 2 special
  rise_type INTEGER NOT NULL CHECK (rise_type IN (1, 2)),
  price INTEGER NOT NULL DEFAULT 0,
  pay_num INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL DEFAULT 20,
  created_at TEXT NOT NULL,
  UNIQUE (order_no, sku_id)
);
CREATE INDEX IF NOT EXISTS order_invoices_user ON order_invoices (user_id, created_at);

-- A paid order's shipping address may be changed once before shipment; this row is that change.
CREATE TABLE IF NOT EXISTS order_address_changes (
  order_no TEXT PRIMARY KEY REFERENCES orders (order_no),
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  address_id INTEGER NOT NULL,
  changed_at TEXT NOT NULL
);

-- A card binding waiting for the code the card's bank sent to its reserved phone. The check code
-- and expiry of a credit card go to the bank only and are never kept.
CREATE TABLE IF NOT EXISTS bank_bind_requests (
  bind_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  card_id TEXT NOT NULL,
  bank_short TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  bank_type TEXT NOT NULL,
  phone TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  -- set once the code is used up: bound, replaced by a newer code, or too many wrong tries
  closed_at INTEGER
);
CREATE INDEX IF NOT EXISTS bank_bind_requests_card ON bank_bind_requests (user_id, card_id, sent_at);

-- A passed identity check of the phone change (the bound number proven by its SMS code). A new
-- number can be bound only while it is fresh, and only once.
CREATE TABLE IF NOT EXISTS mobile_verifications (
  user_id INTEGER PRIMARY KEY REFERENCES members (user_id),
  phone TEXT NOT NULL,
  verified_at INTEGER NOT NULL
);

-- Filed account cancellations; the member is cancelled (status 0) when the request is filed.
CREATE TABLE IF NOT EXISTS member_cancellations (
  cancel_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  phone TEXT NOT NULL,
  requested_at TEXT NOT NULL
);

-- Every movement of a member's value kinds, newest shown first. log_type: 1 消费券, 2 兑换券,
-- 3 积分, 4 种子; money is always positive and add_balance says which way it went.
CREATE TABLE IF NOT EXISTS member_logs (
  log_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  log_type INTEGER NOT NULL CHECK (log_type BETWEEN 1 AND 4),
  add_balance INTEGER NOT NULL CHECK (add_balance IN (0, 1)),
  money INTEGER NOT NULL CHECK (money > 0),
  remark TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS member_logs_user_type ON member_logs (user_id, log_type, created_at);

-- The goods a member looked at, newest view first; a second view moves the row up.
CREATE TABLE IF NOT EXISTS goods_views (
  view_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id),
  -- epoch milliseconds, so two views in one second keep their order
  viewed_at INTEGER NOT NULL,
  UNIQUE (user_id, goods_id)
);
CREATE INDEX IF NOT EXISTS goods_views_user ON goods_views (user_id, viewed_at);

-- The receiving and company data of an invoice title. A removed title stays for the invoices
-- already made out to it.
CREATE TABLE IF NOT EXISTS invoice_title_details (
  rise_id INTEGER PRIMARY KEY REFERENCES invoice_titles (rise_id),
  address TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  account TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  removed INTEGER NOT NULL DEFAULT 0
);

-- The self-run top-up area's goods, outside the shop; prices in hundredths.
CREATE TABLE IF NOT EXISTS top_goods (
  top_goods_id INTEGER PRIMARY KEY,
  goods_name TEXT NOT NULL,
  goods_pic TEXT NOT NULL,
  goods_price INTEGER NOT NULL CHECK (goods_price > 0),
  sort INTEGER NOT NULL DEFAULT 0,
  on_sale INTEGER NOT NULL DEFAULT 1 CHECK (on_sale IN (0, 1))
);

-- Card payments of top-up goods, confirmed by a code sent to the card's phone (only its hash is kept).
CREATE TABLE IF NOT EXISTS top_payments (
  pay_id INTEGER PRIMARY KEY,
  ada_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  top_goods_id INTEGER NOT NULL REFERENCES top_goods (top_goods_id),
  pay_num INTEGER NOT NULL CHECK (pay_num >= 1),
  price INTEGER NOT NULL,
  card_binding_id INTEGER NOT NULL,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  retired_at INTEGER,
  paid_at INTEGER
);
CREATE INDEX IF NOT EXISTS top_payments_user ON top_payments (user_id, created_at);

-- A member's position (0 none .. 5); earned_grade above emp_grade means an upgrade can be applied for.
CREATE TABLE IF NOT EXISTS member_grades (
  user_id INTEGER PRIMARY KEY REFERENCES members (user_id),
  emp_grade INTEGER NOT NULL DEFAULT 0,
  earned_grade INTEGER NOT NULL DEFAULT 0
);

-- 1 waiting for an administrator, 2 rejected, 3 approved
CREATE TABLE IF NOT EXISTS grade_applications (
  apply_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  grade INTEGER NOT NULL,
  status INTEGER NOT NULL CHECK (status IN (1, 2, 3)),
  created_at TEXT NOT NULL
);

-- Monthly allowance settlements; money in hundredths, month as "yyyy-MM".
CREATE TABLE IF NOT EXISTS allowance_settlements (
  settlement_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  month TEXT NOT NULL,
  month_grade INTEGER NOT NULL,
  month_result INTEGER NOT NULL,
  issue_money INTEGER NOT NULL
);

-- Single allowance items; send_time is set when the item is paid out.
CREATE TABLE IF NOT EXISTS allowance_items (
  item_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  allowance INTEGER NOT NULL,
  result INTEGER NOT NULL,
  away_id INTEGER NOT NULL,
  create_time TEXT NOT NULL,
  send_time TEXT
);
CREATE INDEX IF NOT EXISTS allowance_items_user ON allowance_items (user_id, send_time);

-- One row per rewarded video watched to its end; day is the local date the daily limit counts by.
CREATE TABLE IF NOT EXISTS video_views (
  view_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  day TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS video_views_user_day ON video_views (user_id, day);

-- Problem reports; process 1 not yet handled, 2 handled. feedback_img holds upload paths joined by ",".
CREATE TABLE IF NOT EXISTS feedbacks (
  feedback_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  phone TEXT NOT NULL,
  process_type INTEGER NOT NULL CHECK (process_type BETWEEN 1 AND 3),
  describe_info TEXT NOT NULL,
  feedback_img TEXT NOT NULL DEFAULT '',
  process INTEGER NOT NULL DEFAULT 1,
  backend_reply TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS feedbacks_user ON feedbacks (user_id);

-- Merchant settle-in applications, newest counts; status 1 in review, 2 approved, 3 rejected.
CREATE TABLE IF NOT EXISTS settle_applications (
  apply_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  merchant_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  area TEXT NOT NULL,
  address TEXT NOT NULL,
  merchant_desc TEXT NOT NULL,
  licence_img TEXT NOT NULL,
  head_img TEXT NOT NULL,
  status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 3),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS settle_applications_user ON settle_applications (user_id);

-- Ratings given with a comment written from an order (whole stars for the goods, half stars for the
-- shop), and the merchant's answer to it.
CREATE TABLE IF NOT EXISTS comment_ratings (
  comment_id INTEGER PRIMARY KEY REFERENCES comments (comment_id),
  total INTEGER NOT NULL CHECK (total BETWEEN 1 AND 5),
  -- half stars, kept doubled: 1..10
  logistics INTEGER NOT NULL CHECK (logistics BETWEEN 1 AND 10),
  service INTEGER NOT NULL CHECK (service BETWEEN 1 AND 10),
  enterprise TEXT NOT NULL DEFAULT ''
);

-- The discussion under a comment: superior_id 0 is a first-level reply, otherwise the first-level
-- reply it answers under; to_user_id is whom it answers.
CREATE TABLE IF NOT EXISTS comment_replies (
  reply_id INTEGER PRIMARY KEY,
  comment_id INTEGER NOT NULL REFERENCES comments (comment_id),
  superior_id INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  to_user_id INTEGER REFERENCES members (user_id),
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comment_replies_comment ON comment_replies (comment_id, superior_id);

-- After-sale requests for one goods line: type 1 refund only, 2 return and refund, 3 exchange.
-- money is the line's refundable amount in hundredths. status 1 open, 2 done, 3 withdrawn.
CREATE TABLE IF NOT EXISTS after_sales (
  refund_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  order_no TEXT NOT NULL REFERENCES orders (order_no),
  sku_id INTEGER NOT NULL REFERENCES skus (sku_id),
  refund_type INTEGER NOT NULL CHECK (refund_type IN (1, 2, 3)),
  reason TEXT NOT NULL,
  money INTEGER NOT NULL DEFAULT 0 CHECK (money >= 0),
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS after_sales_user ON after_sales (user_id, order_no);

-- The negotiation record of an after-sale request; user_id is empty for the merchant's entries.
CREATE TABLE IF NOT EXISTS after_sale_messages (
  message_id INTEGER PRIMARY KEY,
  refund_id INTEGER NOT NULL REFERENCES after_sales (refund_id),
  user_id INTEGER REFERENCES members (user_id),
  msg TEXT NOT NULL,
  imgs TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS after_sale_messages_refund ON after_sale_messages (refund_id);

-- Wrong sign-in passwords by client address and number (registered or not); a right one clears
-- that pair's rows.
CREATE TABLE IF NOT EXISTS sign_in_failures (
  client_address TEXT NOT NULL,
  phone TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_failures_address ON sign_in_failures (client_address, failed_at);

-- Wrong payment passwords in a row, per member and kind ('pay'); a right one clears the row.
CREATE TABLE IF NOT EXISTS password_failures (
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  kind TEXT NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER,
  PRIMARY KEY (user_id, kind)
);

-- Every SMS code sent through the app, for the limits per number and per client address.
CREATE TABLE IF NOT EXISTS sms_sends (
  send_id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  client_address TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sends_phone ON sms_sends (phone, sent_at);
CREATE INDEX IF NOT EXISTS sms_sends_address ON sms_sends (client_address, sent_at);

-- The purchase a submission made, so that the same submission sent again returns it.
CREATE TABLE IF NOT EXISTS order_submissions (
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  fingerprint TEXT NOT NULL,
  total_no TEXT NOT NULL,
  submitted_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, fingerprint)
);
CREATE INDEX IF NOT EXISTS orders_unpaid ON orders (status, created_at);

-- A passed SMS check of the bound number that lets the member set a payment password or reset the
-- login password shortly after; used once.
CREATE TABLE IF NOT EXISTS member_proofs (
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  purpose TEXT NOT NULL,
  verified_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, purpose)
);

-- How an after-sale request moves on while it is open (after_sales.status 1): stage 1 waiting for
-- the merchant, 2 approved and waiting for the buyer's parcel (returns and exchanges), 3 the buyer's
-- parcel on its way back. order_status is the order's status before the request, given back when
-- the request ends without taking the whole order. Amounts in hundredths; refund_to says where the
-- cash part went ('account' or 'card'), set once when the money is given back.
CREATE TABLE IF NOT EXISTS after_sale_progress (
  refund_id INTEGER PRIMARY KEY REFERENCES after_sales (refund_id),
  stage INTEGER NOT NULL DEFAULT 1 CHECK (stage IN (1, 2, 3)),
  order_status INTEGER NOT NULL,
  describe TEXT NOT NULL DEFAULT '',
  integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
  approved_at TEXT,
  company TEXT NOT NULL DEFAULT '',
  tracking_no TEXT NOT NULL DEFAULT '',
  shipped_at INTEGER,
  finished_at TEXT,
  refund_to TEXT NOT NULL DEFAULT '',
  -- the merchant's parcel with the replacement of an exchange
  reship_company TEXT NOT NULL DEFAULT '',
  reship_no TEXT NOT NULL DEFAULT ''
);

-- The parcel of a shipped order: the carrier's code and name, its tracking number and when it left
-- (epoch ms); the timeline is told from that moment.
CREATE TABLE IF NOT EXISTS order_shipments (
  order_no TEXT PRIMARY KEY REFERENCES orders (order_no),
  company_code TEXT NOT NULL,
  company_name TEXT NOT NULL,
  tracking_no TEXT NOT NULL,
  shipped_at INTEGER NOT NULL
);

-- A buyer's follow-up on their own comment, at most one per comment.
CREATE TABLE IF NOT EXISTS comment_appends (
  comment_id INTEGER PRIMARY KEY REFERENCES comments (comment_id),
  comment TEXT NOT NULL,
  comment_pic TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

-- Each copy of a member's information handed out, so that copies are limited in frequency.
CREATE TABLE IF NOT EXISTS info_exports (
  export_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES members (user_id),
  exported_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS info_exports_user ON info_exports (user_id, exported_at);
