// Unit and component tests run against the test double of the platform, never the browser's.
import { beforeEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'

beforeEach(() => {
  setPlatform(createTestPlatform().platform)
})
