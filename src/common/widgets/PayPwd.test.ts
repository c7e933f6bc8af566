/*
 * Exercises the password popup through its rendered keys and close icon, then reads the result
 * from the emitted events and the drawn dots. The helpers look elements up afresh on each call, so
 * they see the pad as last rendered. Nothing feeds an emitted update:show back into the prop, so
 * show stays true until a test sets it, which lets keys reach the pad after it has asked to close.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PayPwd from './PayPwd.vue'

type Wrapper = VueWrapper<InstanceType<typeof PayPwd>>

function mountOpen(): Wrapper {
  return mount(PayPwd, { props: { show: true } })
}

/** Presses a pad key the way a finger does: the keys react to touch, not to clicks. */
async function press(wrapper: Wrapper, text: string) {
  // The text must match exactly, and a missing key throws here with its label rather than failing
  // later on undefined.
  const key = wrapper.findAll('.van-key').find((k) => k.text() === text && !k.classes('van-key--delete'))
  if (!key) throw new Error(`no key ${text}`)
  await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await key.trigger('touchend')
}

async function pressDelete(wrapper: Wrapper) {
  const key = wrapper.find('.van-key--delete')
  await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await key.trigger('touchend')
}

/**
 * Counts filled cells by inline style: the word visible does not occur in "visibility: hidden", so
 * empty cells drop out.
 */
const dots = (wrapper: Wrapper) =>
  wrapper.findAll('.van-password-input__item i').filter((i) => i.attributes('style')?.includes('visible'))
    .length

describe('payPwd', () => {
  it('shows the default title and a digits-only pad', () => {
    const wrapper = mountOpen()
    expect(wrapper.text()).toContain('请输入支付密码')
    expect(wrapper.findAll('.van-password-input__item')).toHaveLength(6)
    const keyTexts = wrapper.findAll('.van-key').map((k) => k.text())
    expect(keyTexts).not.toContain('.')
    expect(wrapper.find('.van-number-keyboard__header').exists()).toBe(false)
    expect(wrapper.find('input').exists()).toBe(false)
  })

  it('closes after the sixth digit and yields exactly the digits typed', async () => {
    const wrapper = mountOpen()
    for (const d of ['1', '2', '3', '4', '5']) await press(wrapper, d)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(dots(wrapper)).toBe(5)

    // A final zero shows that the digits are kept as text, in the order typed.
    await press(wrapper, '0')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toEqual([['123450']])
  })

  it('ignores keys after six digits when the owner keeps it open', async () => {
    const wrapper = mountOpen()
    // Six ones fill the password; the 9 then arrives with show still true and must neither alter
    // it nor confirm again.
    for (const d of '1111119') await press(wrapper, d)
    expect(wrapper.emitted('confirm')).toEqual([['111111']])
  })

  it('starts empty each time it is opened again', async () => {
    const wrapper = mountOpen()
    for (const d of '987') await press(wrapper, d)
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(dots(wrapper)).toBe(0)

    // Had 987 survived the reopening, confirm would have fired after 123 with 987123.
    for (const d of '123456') await press(wrapper, d)
    expect(wrapper.emitted('confirm')).toEqual([['123456']])
  })

  it('removes the last digit on backspace and does nothing when empty', async () => {
    const wrapper = mountOpen()
    await pressDelete(wrapper)
    expect(dots(wrapper)).toBe(0)

    for (const d of '12') await press(wrapper, d)
    await pressDelete(wrapper)
    expect(dots(wrapper)).toBe(1)
    // The 1 left after the deletion and these five digits make six.
    for (const d of '34567') await press(wrapper, d)
    expect(wrapper.emitted('confirm')).toEqual([['134567']])
  })

  it('closes without a password from the close icon', async () => {
    const wrapper = mountOpen()
    await press(wrapper, '1')
    await wrapper.find('.van-popup__close-icon').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('shows a given title', () => {
    const wrapper = mount(PayPwd, { props: { show: true, title: '请输入密码' } })
    expect(wrapper.find('.pay-pwd__title').text()).toBe('请输入密码')
  })
})
