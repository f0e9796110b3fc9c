import { Migration } from "@background/db";

/** The step of a version that changed nothing in the stored data. */
export class NoChanges extends Migration {
  async up(): Promise<void> {}

  async down(): Promise<void> {}
}
