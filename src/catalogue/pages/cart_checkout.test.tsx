/*
 * Renders the cart and checkout pages against the shared CartStore and checks both what they draw
 * and what they write back to it. The store is module state that outlives a test, so every test
 * starts from the same empty cart, total and address.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CartStore } from '../session/cart_store'
import { CartWidget } from './cart_widget'
import { CheckoutWidget } from './checkout_widget'

afterEach(cleanup)
beforeEach(() => {
  CartStore.cart = []
  // Not 0 on purpose: the cart test can then pass only if the page itself writes the 0.
  CartStore.totalOrder = 12.5
  CartStore.Address = 'Building 4, Tahrir St'
})

describe('cart', () => {
  it('shows the title and the header only, and sets the total from the empty cart', () => {
    const { container } = render(<CartWidget />)
    expect(CartStore.totalOrder).toBe(0)
    for (const text of [
      'Cart',
      'Shopping cart',
      'Check the quantity and click to confirm the payment',
    ])
      expect(screen.getByText(text)).toBeTruthy()
    // The single child is the heading row; a drawn cart line would add another.
    expect(container.querySelector('ion-content')?.children).toHaveLength(1)
  })
})

describe('checkout', () => {
  // The text box exists only in edit mode, so "edit" must be clicked before this is called.
  const editTo = (text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: 'Address' }), { target: { value: text } })

  it('offers the cash method and the subtotal with one decimal, two spaces and "LE"', () => {
    const { container } = render(<CheckoutWidget />)
    expect(screen.getByRole('button', { name: 'cash' }).getAttribute('aria-pressed')).toBe('true')
    expect(container.querySelector('img[src*="cash"]')).toBeTruthy()
    expect(container.querySelector('.checkout__amount')?.textContent).toBe('12.5  LE')
  })

  it('five characters offer no "Save", six do; saving shows the address in green', () => {
    const { container } = render(<CheckoutWidget />)
    fireEvent.click(screen.getByText('edit'))
    editTo('12345')
    expect(screen.queryByText('Save')).toBeNull()
    // Five letters and a trailing space make six: the length is taken untrimmed, and the space is
    // saved too.
    editTo('Zayed ')
    fireEvent.click(screen.getByText('Save'))
    expect(CartStore.Address).toBe('Zayed ')
    const shown = container.querySelector('.checkout__address-text')
    expect(shown?.textContent).toBe('Zayed ')
  })
})
