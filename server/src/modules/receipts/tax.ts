// The tax included in an amount paid, at the business's rate: amount × rate / (100 + rate),
// rounded to the paisa, shown as its central and state halves (CGST and SGST); the state half
// takes the odd paisa so that the two always add up to the whole.

export interface IncludedTax {
  totalPaise: number;
  cgstPaise: number;
  sgstPaise: number;
}

/** `rateHundredths` is the rate in hundredths of a percent (1800 = 18%). */
export function includedTax(amountPaise: number, rateHundredths: number): IncludedTax {
  const totalPaise = Math.round((amountPaise * rateHundredths) / (10_000 + rateHundredths));
  const cgstPaise = Math.floor(totalPaise / 2);
  return { totalPaise, cgstPaise, sgstPaise: totalPaise - cgstPaise };
}
