export { anEntry, aRanking } from "@/api/testing/recordFixtures";
