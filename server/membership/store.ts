import type Database from 'better-sqlite3';

import type { Db } from '../db/database';

/** One membership plan as stored; `features` is a JSON list of texts. */
export interface PlanRow {
  id: number;
  name: string;
  price_paise: number;
  currency: string;
  validity_days: number | null;
  is_free: 0 | 1;
  is_featured: 0 | 1;
  badge_text: string | null;
  features: string;
  is_active: 0 | 1;
  sort_order: number;
}

export type NewPlan = Omit<PlanRow, 'id'>;

/** A user's one membership. Times are milliseconds since the epoch; no expiry for a free plan. */
export interface MembershipRow {
  user_id: number;
  plan_id: number;
  payment_id: number | null;
  starts_at: number;
  expires_at: number | null;
  updated_at: number;
}

export type PaymentStatus = 'pending' | 'paid';

export interface PaymentRow {
  id: number;
  user_id: number;
  plan_id: number;
  amount_paise: number;
  currency: string;
  razorpay_order_id: string;
  razorpay_payment_id: string | null;
  status: PaymentStatus;
  created_at: number;
  paid_at: number | null;
}

export type NewPayment = Pick<
  PaymentRow,
  'user_id' | 'plan_id' | 'amount_paise' | 'currency' | 'razorpay_order_id'
>;

/** The period a completed payment buys, worked out from the membership the user has then. */
export type Activation = (current: MembershipRow | undefined) => {
  starts_at: number;
  expires_at: number | null;
};

const planColumns =
  'name, price_paise, currency, validity_days, is_free, is_featured, badge_text, features, is_active, sort_order';

/** The plans on offer, the users' memberships and the payments that bought them. */
export class MembershipStore {
  private readonly countPlansStmt: Database.Statement<[], { n: number }>;
  private readonly insertPlanStmt: Database.Statement<[NewPlan]>;
  private readonly activePlansStmt: Database.Statement<[], PlanRow>;
  private readonly planStmt: Database.Statement<[number], PlanRow>;
  private readonly membershipStmt: Database.Statement<[number], MembershipRow>;
  private readonly putMembershipStmt: Database.Statement<[MembershipRow]>;
  private readonly insertPaymentStmt: Database.Statement<[NewPayment & { created_at: number }]>;
  private readonly paymentStmt: Database.Statement<[number], PaymentRow>;
  private readonly pendingSinceStmt: Database.Statement<
    [number, number],
    { n: number; oldest: number | null }
  >;
  private readonly ordersSinceStmt: Database.Statement<
    [number, number],
    { n: number; oldest: number | null }
  >;
  private readonly pendingByOrderStmt: Database.Statement<[string], PaymentRow>;
  private readonly markPaidStmt: Database.Statement<[string, number, number]>;

  constructor(private readonly db: Db) {
    this.countPlansStmt = db.prepare('SELECT COUNT(*) AS n FROM membership_plans');
    this.insertPlanStmt = db.prepare(
      `INSERT INTO membership_plans (${planColumns}) VALUES (@name, @price_paise, @currency, @validity_days,
        @is_free, @is_featured, @badge_text, @features, @is_active, @sort_order)`,
    );
    this.activePlansStmt = db.prepare(
      'SELECT * FROM membership_plans WHERE is_active = 1 ORDER BY sort_order, id',
    );
    this.planStmt = db.prepare('SELECT * FROM membership_plans WHERE id = ?');
    this.membershipStmt = db.prepare('SELECT * FROM memberships WHERE user_id = ?');
    this.putMembershipStmt = db.prepare(
      `INSERT INTO memberships (user_id, plan_id, payment_id, starts_at, expires_at, updated_at)
       VALUES (@user_id, @plan_id, @payment_id, @starts_at, @expires_at, @updated_at)
       ON CONFLICT (user_id) DO UPDATE SET plan_id = excluded.plan_id, payment_id = excluded.payment_id,
         starts_at = excluded.starts_at, expires_at = excluded.expires_at, updated_at = excluded.updated_at`,
    );
    this.insertPaymentStmt = db.prepare(
      `INSERT INTO membership_payments (user_id, plan_id, amount_paise, currency, razorpay_order_id, created_at)
       VALUES (@user_id, @plan_id, @amount_paise, @currency, @razorpay_order_id, @created_at)`,
    );
    this.paymentStmt = db.prepare('SELECT * FROM membership_payments WHERE id = ?');
    // An unpaid order counts while it is its user's newest: a later order supersedes it.
    this.pendingSinceStmt = db.prepare(
      `SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM membership_payments AS p
        WHERE user_id = ? AND status = 'pending' AND created_at > ?
          AND NOT EXISTS (SELECT 1 FROM membership_payments AS later
                           WHERE later.user_id = p.user_id AND later.id > p.id)`,
    );
    this.ordersSinceStmt = db.prepare(
      'SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM membership_payments WHERE user_id = ? AND created_at > ?',
    );
    this.pendingByOrderStmt = db.prepare(
      "SELECT * FROM membership_payments WHERE razorpay_order_id = ? AND status = 'pending'",
    );
    this.markPaidStmt = db.prepare(
      `UPDATE membership_payments SET status = 'paid', razorpay_payment_id = ?, paid_at = ?
       WHERE id = ? AND status = 'pending'`,
    );
  }

  /** Adds the plans to a service that has none yet; says whether it did. */
  insertPlansIfEmpty(plans: readonly NewPlan[]): boolean {
    return this.db
      .transaction(() => {
        if ((this.countPlansStmt.get()?.n ?? 0) > 0) return false;
        for (const plan of plans) this.insertPlanStmt.run(plan);
        return true;
      })
      .immediate();
  }

  activePlans(): PlanRow[] {
    return this.activePlansStmt.all();
  }

  plan(id: number): PlanRow | undefined {
    return this.planStmt.get(id);
  }

  membership(userId: number): MembershipRow | undefined {
    return this.membershipStmt.get(userId);
  }

  putMembership(row: MembershipRow): void {
    this.putMembershipStmt.run(row);
  }

  /**
   * Adds a pending payment unless the user already has `window.limit` pending ones made within
   * `window.ms`, checked and written in one transaction so that parallel orders cannot pass it.
   * When refused, gives how long until the oldest of them leaves the window. A new order
   * supersedes the user's earlier unpaid ones, which count no more (a dismissed checkout leaves
   * one behind); they stay payable, since the payment service may still take a payment for them.
   * Orders of any kind are bounded too (`orders`), since each one is made at the payment service.
   */
  createPayment(
    payment: NewPayment,
    now: number,
    window: { limit: number; ms: number },
    orders: { limit: number; ms: number } = { limit: Number.POSITIVE_INFINITY, ms: 0 },
  ): { payment: PaymentRow } | { retryAfterMs: number; allOrders?: true } {
    return this.db
      .transaction(() => {
        const pending = this.pendingSinceStmt.get(payment.user_id, now - window.ms);
        if (pending && pending.n >= window.limit) {
          return { retryAfterMs: (pending.oldest ?? now) + window.ms - now };
        }
        const made = this.ordersSinceStmt.get(payment.user_id, now - orders.ms);
        if (made && made.n >= orders.limit) {
          return { retryAfterMs: (made.oldest ?? now) + orders.ms - now, allOrders: true as const };
        }
        const { lastInsertRowid } = this.insertPaymentStmt.run({ ...payment, created_at: now });
        const row = this.paymentStmt.get(Number(lastInsertRowid));
        if (!row) throw new Error('payment row vanished after insert');
        return { payment: row };
      })
      .immediate();
  }

  payment(id: number): PaymentRow | undefined {
    return this.paymentStmt.get(id);
  }

  pendingPaymentByOrder(orderId: string): PaymentRow | undefined {
    return this.pendingByOrderStmt.get(orderId);
  }

  /**
   * Marks a pending payment paid and gives its user the period it bought, in one transaction.
   * False when the payment was no longer pending (a second, concurrent verification).
   */
  completePayment(
    payment: PaymentRow,
    razorpayPaymentId: string,
    now: number,
    activation: Activation,
  ): boolean {
    return this.db
      .transaction(() => {
        if (this.markPaidStmt.run(razorpayPaymentId, now, payment.id).changes !== 1) return false;
        const period = activation(this.membership(payment.user_id));
        this.putMembership({
          user_id: payment.user_id,
          plan_id: payment.plan_id,
          payment_id: payment.id,
          ...period,
          updated_at: now,
        });
        return true;
      })
      .immediate();
  }
}
