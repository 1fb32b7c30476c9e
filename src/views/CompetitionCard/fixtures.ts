export { aCompetition } from "@/api/testing/recordFixtures";
