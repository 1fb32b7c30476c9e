export { aMatch, states } from "@/api/testing/recordFixtures";
