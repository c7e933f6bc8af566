import { beforeEach } from 'vitest'
import { installFakePlatform } from './fake-platform'

// Every test starts on a fresh recording platform; tests that need more install their own.
beforeEach(() => {
  installFakePlatform()
})
